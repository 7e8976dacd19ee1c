/*
 * Draws one found dish as a card with photo, rating, availability windows, chef, price and cart
 * controls, and opens the dish's details when the card is tapped. The same card serves three
 * places, and the form prop decides where they differ: the picture source, the photo's rounded
 * corners, the star size, the heart passed to the cart control and the delivery date handed to the
 * details. It is an observer, so observable dish fields read while rendering redraw the card when
 * they change.
 */
import { observer } from "mobx-react-lite";
import { createElement } from "react";
import { foodTypeIcon, StringExtension } from "../../../../../core/extensions";
import { navigator } from "../../../../../core/navigation";
import { registry } from "../../../../../core/registry";
import { AppDimensions } from "../../../../../core/sizes";
import { LumoImage } from "../../../../../lumo_image/lumo_image";
import { CategoryController } from "../../../categories/data/category_controller";
import type { GetFoodListModel } from "../../../categories/model/get_food_list_model";
import { CartControl } from "../../../categories/presentation/cart_control";
import { StarIcon } from "../../../categories/presentation/catalogue_icons";
import { CategoriesItemsDetails } from "../../../categories/presentation/categories_items_details";
import { NetworkPicture } from "../../../categories/presentation/network_picture";

/**
 * Used twice: as the picture itself when no dish photo is to be loaded, and as the fallback handed
 * to NetworkPicture.
 */
const FOOD_IMAGE = "assets/images/foodimage.png";
/**
 * The same avatar on every card; only the chef's name beside it comes from the dish.
 */
const CHEF_IMAGE = "assets/images/chef1.jpg";

/** Where the card shows: the home search, or the suggestions or results view of the local search. */
export type SearchCardForm = "home" | "localSuggestions" | "localResults";

/** One dish found by a search page, with its cart controls. */
export const SearchResultCard = observer(function SearchResultCard(props: {
  dish: GetFoodListModel;
  form: SearchCardForm;
}) {
  const { dish, form } = props;
  const info = dish.generalInfo;
  // One rounded value serves as both width and height, so the photo is square, and the left column
  // takes the same width to line up with it.
  const side = Math.round(AppDimensions.d18h);
  const iconHeight = Math.round(AppDimensions.d5h);
  const iconWidth = Math.round(AppDimensions.d5w);
  const open = () => {
    // The controller is looked up only for the two local forms, and at the moment of the tap
    // rather than while rendering. The details therefore get the date as it stands then, while the
    // home form passes undefined and needs no controller under the "category" tag.
    const deliveryStartDate = form === "home" ? undefined : registry.find(CategoryController, "category").deliveryDate;
    // The details get the id as a prop, while the route's args carry the id first and the whole
    // dish second; code reading the args depends on that order. The result of the push is not
    // awaited.
    void navigator.push(createElement(CategoriesItemsDetails, { foodItemId: info.foodItemId, deliveryStartDate }), {
      args: [info.foodItemId, dish],
    });
  };
  // The results view shows the bundled picture even for a dish that has a photo. The other two
  // forms load the dish's own photo, and an empty photo text is caught here, before
  // getCorrectImage would be given it.
  const photo =
    form === "localResults" || info.photo === "" ? (
      <img src={FOOD_IMAGE} alt="" width={side} height={side} />
    ) : (
      <NetworkPicture
        src={StringExtension.getCorrectImage(info.photo)}
        fallback={FOOD_IMAGE}
        width={side}
        height={side}
      />
    );
  return (
    <article className="search-card" aria-label={info.foodName} onClick={open}>
      <div className="search-card-row">
        <div className="search-card-left" style={{ width: side }}>
          <div
            className="dish-photo"
            style={{
              width: side,
              height: side,
              borderRadius: form === "localSuggestions" ? AppDimensions.radius3w : undefined,
            }}
          >
            {photo}
            <span className="search-card-type-icon" style={{ top: 10, right: 10 }}>
              <LumoImage path={foodTypeIcon(info.classificationId)} width={iconWidth} height={iconHeight} />
            </span>
            <span className="search-card-rating">
              <StarIcon size={form === "localResults" ? 20 : 16} />
              {dish.reviewRatingAvg.getRatingAndReview}
            </span>
          </div>
          <p className="dish-available">Available at</p>
          {info.fellowChefAvailability.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: windows have no id and never move
            <p key={i} className="dish-window">
              {w.getTimeDiff}
            </p>
          ))}
        </div>
        <div className="search-card-right">
          <span className="search-card-name">{info.foodName}</span>
          <div className="dish-chef">
            <img className="chef-avatar" src={CHEF_IMAGE} alt="" width={36} height={36} />
            <span>By {info.fellowChefName}</span>
          </div>
          <div className="dish-price-row">
            <span className="dish-price">£ {StringExtension.getFixedAmount(info.mrpPrice)}</span>
            <span className="dish-prep">
              <img
                src="assets/images/watch.png"
                alt=""
                width={Math.round(AppDimensions.d3h)}
                height={Math.round(AppDimensions.d3h)}
              />
              {info.preprationTime}
            </span>
          </div>
          <CartControl dish={dish} heart={form === "localSuggestions" ? true : undefined} />
        </div>
      </div>
      <hr className="dish-divider" />
    </article>
  );
});
