/*
 * Shows one dish's photo, name and price from the record that the opener put in the route's
 * arguments. It makes no request itself: without a usable record it shows a "not found" text. The
 * opener can pass a callback that runs when the screen goes away.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { StringExtension } from "../../../core/extensions";
import { BackIcon } from "../../../core/icons";
import { navigator, screen, useRoute } from "../../../core/navigation";
import { AppDimensions } from "../../../core/sizes";
import { GetFoodListModel } from "../model/get_food_list_model";
import { NetworkPicture } from "./network_picture";
import "../../../theme/catalogue.css";

/**
 * Stands in for an empty photo path and is also handed to `NetworkPicture` as its fallback.
 */
const FOOD_IMAGE = "assets/images/foodimage.webp";

/**
 * The dish details screen. For now it shows the dish record that the opener passed with the route
 * (its name, photo and price); the full details come from the food-info request later.
 */
export const CategoriesItemsDetails = screen(
  "CategoriesItemsDetails",
  observer(function CategoriesItemsDetails(props: {
    foodItemId: string;
    deliveryStartDate?: Date;
    onDispose?: () => void;
  }) {
    const route = useRoute();
    const args = Array.isArray(route?.args) ? route.args : [];
    // The dish must be the second route argument and a real `GetFoodListModel` instance. Plain
    // JSON of the same shape fails the `instanceof` test and leads to the "not found" text, as do
    // missing arguments.
    const dish = args[1] instanceof GetFoodListModel ? args[1] : null;
    const { onDispose } = props;
    // The effect does nothing on mounting; its cleanup makes the call. Because `onDispose` is a
    // dependency, a new function on a later render also triggers the previous one, so openers
    // should pass a stable function.
    useEffect(() => () => onDispose?.(), [onDispose]);

    const width = Math.round(AppDimensions.d100w);
    const height = Math.round(AppDimensions.d34h);
    // Undefined when there is no dish, and that alone selects the "not found" branch below.
    const info = dish?.generalInfo;
    return (
      <div className="ion-page catalogue-page">
        <header className="catalogue-bar white-bar">
          <button type="button" className="icon-button" aria-label="Back" onClick={() => void navigator.back()}>
            <BackIcon />
          </button>
        </header>
        <div className="details-body">
          {info ? (
            <>
              {info.photo === "" ? (
                <img src={FOOD_IMAGE} alt="" width={width} height={height} className="details-photo" />
              ) : (
                <NetworkPicture
                  className="details-photo"
                  src={StringExtension.getCorrectImage(info.photo)}
                  fallback={FOOD_IMAGE}
                  width={width}
                  height={height}
                />
              )}
              <h1 className="details-name">{info.foodName}</h1>
              <p className="details-price">£ {StringExtension.getFixedAmount(info.mrpPrice)}</p>
            </>
          ) : (
            <p className="empty-text">Recipe not found..</p>
          )}
        </div>
      </div>
    );
  }),
);
