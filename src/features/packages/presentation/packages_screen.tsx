/*
 * Loads the prepaid packages when the screen mounts and shows a spinner, an empty notice or a card
 * for each package, as the store's state says. The screen makes its own store, and everything it
 * draws follows from the store's loading flag and list. A card gets its amounts from its package
 * record alone. Its button hands the purchase screen the card's position in the list, not the
 * package or its id.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { fixed2 } from "../../../core/money";
import { navigator, screen } from "../../../core/navigation";
import { CentredLineSpinLoader } from "../../../core/widget/line_spin_loader";
import { PackageListStore } from "../data/package_list_store";
import type { PackageListDetails } from "../model/package_records";
import { packageAmounts } from "../model/purchase_amounts";
import { PackagePage } from "./package_widgets";
import "./package_widgets.css";
import "./packages_screen.css";

/** Two decimals of pence, or "NA" when the package's amounts cannot be read. */
const amountText = (pence: number | undefined) => (pence === undefined ? "NA" : fixed2(pence));

/**
 * A plain component, not an observer: it redraws when the screen renders it again, not by watching
 * the record itself.
 */
function PackageCard(props: { pkg: PackageListDetails; index: number }) {
  const { pkg } = props;
  const amounts = packageAmounts(pkg, "0");
  // Shown twice: as the amount the customer gets, and struck out beside the saving, above the
  // lower button price when there is a saving.
  const value = amountText(amounts?.valuePence);
  return (
    <article className="package-card" aria-label={pkg.package_name}>
      <h3 className="package-card-name">{pkg.package_name}</h3>
      <p>The amount you get £ {value}</p>
      <p>Valid for {pkg.validity} months</p>
      <div className="package-card-row">
        <span className="package-save-badge">Save: £ {amountText(amounts?.savingPence)}</span>
        {/* Two blanks after the cross, kept on screen. */}
        <span className="package-struck" style={{ whiteSpace: "pre" }}>{`✘  £ ${value}`}</span>
      </div>
      <button
        type="button"
        className="package-button"
        onClick={() => void navigator.pushNamed("/BuyPackageScreen", undefined, { args: [props.index] })}
      >
        Buy £ {amountText(amounts?.pricePence)}
      </button>
      <p className="package-offers-title">Offers</p>
      <ul className="package-features">
        {pkg.features.map((f, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: feature lines have no id of their own and never reorder
          <li key={i}>✔ {f.name}</li>
        ))}
      </ul>
    </article>
  );
}

/** The prepaid packages on offer. */
export const PackagesScreen = screen(
  "PackagesScreen",
  observer(function PackagesScreen() {
    // The initialiser function makes one store per mounted screen; calling the constructor
    // directly would build a new one on each render.
    const [state] = useState(() => new PackageListStore());
    // Runs after the first render, so that render shows the store's starting state. Nothing waits
    // for the promise: the observer redraws as the store changes.
    useEffect(() => {
      void state.packageDetails();
    }, [state]);

    // Loading is tested before the length, so an empty list is not reported while the request is
    // still running.
    return (
      <PackagePage title="Packages">
        {state.isLoading ? (
          <CentredLineSpinLoader label="Loading packages" />
        ) : (
          <div className="package-column">
            <h2 className="package-heading">Popular Packages</h2>
            {state.packages.length === 0 ? (
              <p className="package-empty">No Popular Packages Found...</p>
            ) : (
              state.packages.map((pkg, i) => <PackageCard key={pkg.package_id} pkg={pkg} index={i} />)
            )}
          </div>
        )}
      </PackagePage>
    );
  }),
);
