/*
 * Draws the dish and chef tiles of the home screen. HomeDishCard and ChefTile are built from the
 * smaller photo parts: RoundPhoto for a person, DishTilePhoto for a dish. Both photo parts choose
 * their source the same way: an empty path draws the fallback picture directly, while another path
 * is corrected and handed to NetworkPicture together with that fallback. Sizes come from
 * AppDimensions, are rounded to whole pixels and have a fixed number to fall back on. Nothing here
 * holds state, so a tile depends only on its props, the settings and the current dimensions.
 */
import { foodTypeIcon, StringExtension } from "../../../../core/extensions";
import { navigator } from "../../../../core/navigation";
import { settings } from "../../../../core/settings";
import { AppDimensions } from "../../../../core/sizes";
import { LumoImage } from "../../../../lumo_image/lumo_image";
import { HeartIcon, NetworkPicture, StarIcon } from "../../../catalogue/ui";
import { ChefLink } from "../../../chefs/ui";
import type { TopRatedFood } from "../../model/get_home_page_data_model";
import type { ChefModel } from "../../model/top_fellow_chef";
import { oneDecimal } from "./home_texts";
import "./home_cards.css";

/**
 * Shown by HomeDishCard when a dish has no photo path or its photo does not load.
 */
const DISH_FALLBACK = "assets/images/foodimage5.webp";
export const CHEF_IMAGE = "assets/images/chef1.jpg";

/** A round photo of a person: the stock chef picture when the path is empty or cannot be loaded. */
export function RoundPhoto(props: { path: string; size: number; fallback?: string; className?: string }) {
  // Only a missing fallback takes the chef picture. An empty string passed by the caller is kept,
  // because ?? replaces null and undefined alone.
  const fallback = props.fallback ?? CHEF_IMAGE;
  // A size that rounds to 0, or is NaN, becomes 48, so the photo keeps a visible box. For example
  // 29.2 gives 29, while 0.3 rounds to 0 and gives 48.
  const size = Math.round(props.size) || 48;
  return (
    <span className={`round-photo ${props.className ?? ""}`} style={{ width: size, height: size }}>
      {props.path === "" ? (
        <img src={fallback} alt="" width={size} height={size} />
      ) : (
        <NetworkPicture
          src={StringExtension.getCorrectImage(props.path)}
          fallback={fallback}
          width={size}
          height={size}
        />
      )}
    </span>
  );
}

/** A dish tile's photo (the fallback when it has none or it fails to load), its food type icon and the heart. */
export function DishTilePhoto(props: {
  /**
   * The photo's path as the record has it. It is corrected here before loading, so callers pass it
   * unchanged.
   */
  path: string;
  /**
   * Only picks the food type icon, through foodTypeIcon; it has no effect on the photo.
   */
  classificationId: string;
  fallback: string;
  /**
   * Goes to the picture alone. The surrounding box fixes only its height, so the parent has to set
   * the tile's width, as HomeDishCard does with the same number.
   */
  width: number;
  height: number;
}) {
  const { width, height } = props;
  // The type icon and the heart are drawn over either kind of photo. The heart is decoration: it
  // has no handler and is hidden from screen readers.
  return (
    <div className="home-dish-photo" style={{ height }}>
      {props.path === "" ? (
        <img src={props.fallback} alt="" width={width} height={height} />
      ) : (
        <NetworkPicture
          src={StringExtension.getCorrectImage(props.path)}
          fallback={props.fallback}
          width={width}
          height={height}
        />
      )}
      <span className="home-dish-type">
        <LumoImage path={foodTypeIcon(props.classificationId)} width={24} height={24} />
      </span>
      <span className="home-dish-heart" aria-hidden="true">
        <HeartIcon size={18} color="#a8a4a4" />
      </span>
    </div>
  );
}

/** One dish of "Top Rated Delicious Recipe": opens the dish, or the chef from the chef row. */
export function HomeDishCard(props: { food: TopRatedFood }) {
  const { food } = props;
  // The same width goes to the card and to its photo, so the two must be changed together. The
  // fallback after || applies when the dimension rounds to 0 or is NaN.
  const width = Math.round(AppDimensions.d23h) || 190;
  const photoHeight = Math.round(AppDimensions.d20h) || 160;
  const watch = Math.round(AppDimensions.d3h) || 24;
  // The dimension is a radius and RoundPhoto wants a diameter, hence the doubling before rounding:
  // 15.3 gives 30.6 and then 31.
  const avatar = Math.round(AppDimensions.radius4w * 2) || 30;
  // Only an empty name is replaced by the one from settings; a name made of blanks would be shown
  // as it is.
  const chefName = food.fellow_chef_name === "" ? ` ${settings.fallbackChefName}` : food.fellow_chef_name;
  return (
    <article
      className="home-dish-card"
      style={{ width, borderRadius: AppDimensions.radius3w || 12 }}
      aria-label={food.food_name}
      onClick={() => void navigator.pushNamed("/CategoriesItemsDetails", { foodItemId: food.food_item_id })}
    >
      <DishTilePhoto
        path={food.photo}
        classificationId={food.classification_id}
        fallback={DISH_FALLBACK}
        width={width}
        height={photoHeight}
      />
      <div className="home-dish-title">
        <span className="home-dish-name">{food.food_name}</span>
        <span className="home-dish-rating">
          <StarIcon size={14} />
          {oneDecimal(food.rating_average)}
        </span>
      </div>
      <p className="home-dish-origin">
        Origin: {food.country_of_origin_name === "" ? "N/A" : food.country_of_origin_name}
      </p>
      <ChefLink chefId={food.fellow_chef_id} className="home-dish-chef">
        <RoundPhoto path={food.fellow_profile_photo} size={avatar} />
        <span className="home-dish-chef-name">By {chefName}</span>
      </ChefLink>
      <div className="home-dish-bottom">
        <span className="home-dish-price">£{food.base_price}</span>
        <span className="home-dish-prep">
          <img className="tinted-watch" src="assets/images/watch.webp" alt="" width={watch} height={watch} />
          {food.prepration_time} Min.
        </span>
      </div>
    </article>
  );
}

/** One chef of "Top 10 Zevorar Avorodas": the round photo, the rating badge and the name. */
export function ChefTile(props: { chef: ChefModel }) {
  const { chef } = props;
  // A diameter from a radius, as for the avatar in HomeDishCard: 47.2 gives 94.4 and then 94.
  const size = Math.round(AppDimensions.radius12w * 2) || 94;
  return (
    <ChefLink chefId={chef.fellow_chef_id} className="chef-tile" label={chef.fellow_chef_name}>
      <span className="chef-tile-photo">
        <RoundPhoto path={chef.profile_photo} size={size} />
        <span className="chef-tile-badge" style={{ height: AppDimensions.d4h || 32, width: AppDimensions.d18w || 70 }}>
          <StarIcon size={12} />
          {oneDecimal(chef.rating_average)}
        </span>
      </span>
      <span className="chef-tile-name">{chef.fellow_chef_name}</span>
    </ChefLink>
  );
}
