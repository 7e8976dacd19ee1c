import type { ReactNode } from "react";
import { foodTypeIcon, StringExtension } from "../../../core/extensions";
import { LumoImage } from "../../../lumo_image/lumo_image";
import type { GeneralInfo } from "../model/get_food_list_model";
import { StoredPicture } from "./network_picture";
import "./dish_parts.css";

const FOOD_IMAGE = "assets/images/foodimage.webp";

/**
 * The left of a dish list's card: the square photo with the food type icon and whatever else the
 * list lays over it, then the delivery windows.
 */
export function DishCardLeft(props: { info: GeneralInfo; side: number; children?: ReactNode }) {
  const { info, side } = props;
  return (
    <div className="dish-card-left" style={{ width: side }}>
      <div className="dish-photo" style={{ width: side, height: side }}>
        <StoredPicture path={info.photo} fallback={FOOD_IMAGE} size={side} />
        <span className="dish-type-icon">
          <LumoImage path={foodTypeIcon(info.classificationId)} width={24} height={24} />
        </span>
        {props.children}
      </div>
      <DishAvailability info={info} />
    </div>
  );
}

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
