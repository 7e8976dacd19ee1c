import { StringExtension } from "../../../core/extensions";
import type { GeneralInfo } from "../model/get_food_list_model";

/** "Available at" over the dish's delivery windows; the dish list's card shows it too. */
export function DishAvailability(props: { info: GeneralInfo }) {
  return (
    <>
      <p className="dish-available">Available at</p>
      {props.info.fellowChefAvailability.map((w, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: windows have no id and never move
        <p key={i} className="dish-window">
          {w.getTimeDiff}
        </p>
      ))}
    </>
  );
}

/** The dish's price and preparation time; the dish list's card shows it too, with its own watch and unit. */
export function DishPriceRow(props: { info: GeneralInfo; watchSize: number; unit?: string }) {
  const { info, watchSize } = props;
  return (
    <div className="dish-price-row">
      <span className="dish-price">£ {StringExtension.getFixedAmount(info.mrpPrice)}</span>
      <span className="dish-prep">
        <img src="assets/images/watch.webp" alt="" width={watchSize} height={watchSize} />
        {info.preprationTime}
        {props.unit}
      </span>
    </div>
  );
}
