import { action, makeObservable, observable, runInAction } from "mobx";
import { withLoading } from "../../../core/loading";
import { showToast } from "../../../core/toast";
import type { CategoryController } from "../../catalogue";
import type { PackageListDetails } from "../model/package_records";
import { calculateEndDate, type PackageAmounts, packageAmounts, wholeMonths } from "../model/purchase_amounts";
import { PackageListStore } from "./package_list_store";
import { PackagePayment } from "./package_payment";

export const TAXES_NOT_LOADED = "The tax rates could not be loaded, please try again";

/**
 * The purchase page's state: its own copy of the packages, the chosen one by its position, the
 * dates and the bill. The start date is the moment the page opened.
 */
export class BuyPackageStore {
  readonly startDate: Date;
  endDate: Date;
  isPurchase = false;
  isPaid = false;
  readonly list = new PackageListStore(false);
  readonly payment: PackagePayment;

  constructor(
    readonly index: number,
    private readonly shop: CategoryController,
    now: Date = new Date(),
  ) {
    this.startDate = now;
    this.endDate = now;
    this.payment = new PackagePayment(this);
    makeObservable(this, { endDate: observable, isPurchase: observable, isPaid: observable, markPaid: action });
  }

  get chosen(): PackageListDetails | null {
    return this.list.packages[this.index] ?? null;
  }

  /** The chosen package's tax rate from the subscription tax rows; "0" for an id they lack. */
  get taxPercent(): string {
    const pkg = this.chosen;
    return pkg ? this.shop.references.getTaxPercentage(pkg.taxes_id) : "0";
  }

  /** The bill of the chosen package; null when it has none or its amounts cannot be read. */
  get amounts(): PackageAmounts | null {
    const pkg = this.chosen;
    return pkg ? packageAmounts(pkg, this.taxPercent) : null;
  }

  packageDetails(): Promise<void> {
    return this.list.packageDetails();
  }

  /**
   * Fixes the dates and shows the bill. The bill waits for the subscription tax rows: without them
   * every package would be charged without VAT.
   */
  async purchase(): Promise<void> {
    const pkg = this.chosen;
    if (!pkg) return;
    const months = wholeMonths(pkg.validity);
    if (months === null) {
      showToast("This package's validity could not be read");
      return;
    }
    if (!packageAmounts(pkg, "0")) {
      showToast("This package's price could not be read");
      return;
    }
    if (this.shop.references.taxList.length === 0) {
      await withLoading(() => this.shop.references.subscribetaxesListByUserType());
      if (this.shop.references.taxList.length === 0) {
        showToast(TAXES_NOT_LOADED);
        return;
      }
    }
    runInAction(() => {
      this.endDate = calculateEndDate(this.startDate, months);
      this.isPurchase = true;
    });
  }

  markPaid(): void {
    this.isPaid = true;
  }
}
