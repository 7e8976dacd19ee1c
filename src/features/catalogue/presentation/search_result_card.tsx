/*
 * Renders a found dish as one clickable card and adapts it to the view it stands in. The record in
 * the props supplies photo, rating, availability, price and cart controls, while the form picks
 * the differences: own or stock picture, rounded corners, star size, the heart, and whether a
 * delivery date goes along to the details page. The card holds no state of its own and, as an
 * observer, renders again when MobX data it read while rendering changes.
 */
import { observer } from "mobx-react-lite";
import { foodTypeIcon } from "../../../core/extensions";
import { navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { AppDimensions } from "../../../core/sizes";
import { LumoImage } from "../../../lumo_image/lumo_image";
import { CartControl } from "../../cart/ui";
import { CategoryController } from "../data/category_controller";
import type { GetFoodListModel } from "../model/get_food_list_model";
import { StarIcon } from "./catalogue_icons";
import { DishAvailability, DishPriceRow } from "./dish_parts";
import { StoredPicture } from "./network_picture";
import "./dish_parts.css";
import "./search_result_card.css";

const FOOD_IMAGE = "assets/images/foodimage.webp";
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
  // One rounded length is the width of the left column and both sides of the photo box and its
  // picture, so they line up on whole pixels: a d18h of 151.6 makes them all 152.
  const side = Math.round(AppDimensions.d18h);
  const iconHeight = Math.round(AppDimensions.d5h);
  const iconWidth = Math.round(AppDimensions.d5w);
  const open = () => {
    // Read at the click and not while rendering, so the details page gets the date held at that
    // moment. The home search passes undefined and never looks the category controller up.
    const deliveryStartDate =
      form === "home" ? undefined : registry.find(CategoryController, "category").delivery.deliveryDate;
    void navigator.pushNamed("/CategoriesItemsDetails", { foodItemId: info.foodItemId, deliveryStartDate });
  };
  // The handler sits on the whole article, so a click on a control inside it opens the details too
  // unless that control stops the event from bubbling.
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
            {/* The local results always show the stock picture. */}
            <StoredPicture path={form === "localResults" ? "" : info.photo} fallback={FOOD_IMAGE} size={side} />
            <span className="dish-type-icon" style={{ top: 10, right: 10 }}>
              <LumoImage path={foodTypeIcon(info.classificationId)} width={iconWidth} height={iconHeight} />
            </span>
            <span className="search-card-rating">
              <StarIcon size={form === "localResults" ? 20 : 16} />
              {dish.reviewRatingAvg.getRatingAndReview}
            </span>
          </div>
          <DishAvailability info={info} />
        </div>
        <div className="search-card-right">
          <span className="search-card-name">{info.foodName}</span>
          <div className="dish-chef">
            <img className="chef-avatar" src={CHEF_IMAGE} alt="" width={36} height={36} />
            <span>By {info.fellowChefName}</span>
          </div>
          <DishPriceRow info={info} watchSize={Math.round(AppDimensions.d3h)} />
          <CartControl dish={dish} heart={form === "localSuggestions" ? true : undefined} />
        </div>
      </div>
      <hr className="dish-divider" />
    </article>
  );
});
