/*
 * Draws a chef's page from a store that the page creates from its route arguments, loads when it
 * mounts and releases when it unmounts. The body is a skeleton, the loaded sections or a failure
 * with a retry, chosen from the store's state. The parts that read the store are observers, while
 * the cards below them take plain records as props. Rating goes through the store's purchase check
 * first, then to the rating form, and loads the page again only when a rating was given.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { DateTimeExtension, StringExtension } from "../../../core/extensions";
import { BackIcon } from "../../../core/icons";
import { failureOf } from "../../../core/load_state";
import { navigator, screen, useRoute } from "../../../core/navigation";
import { settings } from "../../../core/settings";
import { AppDimensions } from "../../../core/sizes";
import { LoadFailure } from "../../../core/widget/load_failure";
import { RatingBar } from "../../../core/widget/rating_bar";
import { RichTextViewer } from "../../../core/widget/rich_text_viewer";
import { StarIcon } from "../../catalogue/ui";
import { NetworkVideoCard, ratingNumber, timeAgo } from "../../dish/ui";
import { DishTilePhoto, RoundPhoto } from "../../home/ui";
import { ChefDetailsStore } from "../data/chef_details_store";
import type {
  ChefAvailabilityListModel,
  ChefFoodItemListModel,
  ChefReviewRatingModel,
} from "../model/chef_details_models";
import "./chef_details.css";

const DISH_FALLBACK = "assets/images/foodimage2.webp";
const SPECIALITY_FALLBACK = "assets/images/foodimage3.webp";

/** The page's grey shapes while it loads. */
function ChefSkeleton() {
  // A round shape takes a 50% radius in place of the fixed 10. The key is needed only where shapes
  // come out of a map; shapes written out one by one leave it undefined.
  const shape = (width: number | string, height: number, round = false, key?: number) => (
    <span
      key={key}
      className={round ? "skeleton-shape round" : "skeleton-shape"}
      style={{ width, height, borderRadius: round ? "50%" : 10 }}
    />
  );
  // Calls the maker with 0 to 3 and puts the results in one row. The maker has to set the key on
  // what it returns, since this wrapper adds none.
  const four = (make: (i: number) => React.ReactNode) => (
    <div className="skeleton-row">{[0, 1, 2, 3].map((i) => make(i))}</div>
  );
  return (
    <div className="skeleton-page" role="progressbar" aria-label="Loading the Zevorar Avoroda">
      <div className="skeleton-row">
        {shape(100, 100, true)}
        <div className="chef-skeleton-bars">{[0, 1, 2, 3, 4].map((i) => shape("100%", 15, false, i))}</div>
      </div>
      {shape(120, 15)}
      {four((i) => shape(100, 30, false, i))}
      {shape(120, 15)}
      {four((i) => shape(60, 60, true, i))}
      {four((i) => (
        <span key={i} className="skeleton-tile">
          {shape(200, 150)}
          {shape(180, 12)}
          {shape(140, 12)}
          {shape(100, 12)}
        </span>
      ))}
      {shape("95%", 15)}
      {shape("95%", 15)}
      {four((i) => shape(200, 150, false, i))}
    </div>
  );
}

const HeaderCard = observer(function HeaderCard(props: { store: ChefDetailsStore }) {
  // The assertion holds because the page mounts the loaded view only while a profile is held, and
  // the store never sets a held profile back to null.
  const info = props.store.generalInfo!;
  const summary = props.store.ratingSummary;
  // A radius of 0 falls back to 47, so the photo is then 94 wide. The same sum sizes the
  // speciality circles.
  const size = (AppDimensions.radius12w || 47) * 2;
  // The name falls back on an empty text too, which is why it uses || and not ??. An experience of
  // "12" is written with two spaces after the colon and an empty one as "0 yrs" with one; the
  // page's tests look for both texts exactly.
  return (
    <section className="chef-header-card">
      <div className="chef-header-photo">
        <RoundPhoto path={info.profile_photo} size={size} />
        <span className="chef-header-rating">
          <StarIcon size={12} />
          {summary ? summary.getRatingAndReview : "0.0"}
        </span>
      </div>
      <div className="chef-header-text">
        <h2 className="chef-header-name">{info.fellow_chef_name || settings.fallbackChefName}</h2>
        <p className="chef-header-experience">
          {info.experience === "" ? "Experience: 0 yrs" : `Experience:  ${info.experience} yrs`}
        </p>
        <RichTextViewer htmlText={info.profile_summary} showBorder={false} emptyText="" inset={0} />
      </div>
    </section>
  );
});

/**
 * The times arrive as finished 12-hour texts from the store's parallel lists. The slot's own
 * opening and closing dates are not read here.
 */
function SlotCard(props: { slot: ChefAvailabilityListModel; opening: string; closing: string }) {
  // Both the day letter and the printed date come from this one field, so they cannot disagree;
  // start_date and end_date play no part in the card.
  const day = props.slot.current_date_value;
  return (
    <div className="chef-slot">
      <span className="chef-slot-letter" style={{ width: (AppDimensions.radius7w || 27) * 2 }}>
        {DateTimeExtension.getDayLetter(day)}
      </span>
      <span className="chef-slot-day">{DateTimeExtension.getFormattedDateDDMMYYYY(day)}</span>
      <span className="chef-slot-time">
        {props.opening} -{"\n"} {props.closing}
      </span>
    </div>
  );
}

/**
 * A plain component and no observer: the store replaces its dish list as a whole, so the loaded
 * view renders again and hands down new records.
 */
function ChefDishCard(props: { dish: ChefFoodItemListModel; onOpen: () => void }) {
  const { dish } = props;
  // The fallback applies after rounding, so a size of 0, or one below 0.5 that rounds to 0, gives
  // a card 220 wide instead of an invisible one.
  const width = Math.round(AppDimensions.d27h) || 220;
  const photoHeight = Math.round(AppDimensions.d20h) || 160;
  const watch = Math.round(AppDimensions.d3h) || 24;
  // The empty text needs its own case below, because Number("") is 0 and would print as "0.0"
  // rather than "0". Otherwise "4.56" prints as "4.6", and a text that is no number prints as "0".
  const rating = dish.food_item_rating_average;
  // An empty price is caught before the formatter is called and shows as "N/A" without the pound
  // sign. An empty preparation time shows as "0 min", while a filled one is printed as it stands,
  // with no unit added.
  return (
    <article className="chef-dish-card" style={{ width }} aria-label={dish.food_name} onClick={props.onOpen}>
      <DishTilePhoto
        path={dish.photo}
        classificationId={dish.classification_id}
        fallback={DISH_FALLBACK}
        width={width}
        height={photoHeight}
      />
      <div className="home-dish-title">
        <span className="home-dish-name">{dish.food_name || "N/A"}</span>
        <span className="home-dish-rating">
          <StarIcon size={14} />
          {rating === "" ? "0" : Number.isFinite(Number(rating)) ? Number(rating).toFixed(1) : "0"}
        </span>
      </div>
      <p className="home-dish-origin">
        Origin: {dish.country_of_origin_name === "" ? "N/A" : dish.country_of_origin_name}
      </p>
      <div className="home-dish-bottom">
        <span className="home-dish-price">
          {dish.base_price === "" ? "N/A" : `£ ${StringExtension.getFixedAmount(dish.base_price)}`}
        </span>
        <span className="home-dish-prep">
          <img src="assets/images/watch.webp" alt="" width={watch} height={watch} />
          {dish.prepration_time === "" ? "0 min" : dish.prepration_time}
        </span>
      </div>
    </article>
  );
}

/** One of the newest reviews: the reviewer, the stars, how long ago, and the review's HTML. */
export function ChefReviewCard(props: { review: ChefReviewRatingModel }) {
  const { review } = props;
  const size = (AppDimensions.radius6w || 23) * 2;
  // The label and the visible name use the same fallback, so a review without a name is announced
  // as it is shown. The stars take the rating as a number, but the figure beside them is the
  // server's text unchanged, or "0.0" when that is empty.
  return (
    <article
      className="chef-review-card"
      aria-label={`Review by ${review.customer_name || settings.fallbackReviewerName}`}
    >
      <div className="chef-review-top">
        <RoundPhoto path={review.customer_profile_photo} size={size} />
        <div className="chef-review-who">
          <span className="chef-review-name">{review.customer_name || settings.fallbackReviewerName}</span>
          <span className="chef-review-stars">
            <RatingBar value={ratingNumber(review.rating_value)} size={17} />
            {review.rating_value === "" ? "0.0" : review.rating_value}
          </span>
        </div>
        <span className="chef-review-when">{timeAgo(review.review_datetime)}</span>
      </div>
      <div className="chef-review-text">
        <RichTextViewer htmlText={review.review_text} showBorder={false} emptyText="" inset={10} />
      </div>
    </article>
  );
}

/**
 * A third-level heading, below the page title's h1 and the chef name's h2, so the sections nest
 * under the chef in the document outline.
 */
function SectionTitle(props: { children: React.ReactNode }) {
  return <h3 className="chef-section-title">{props.children}</h3>;
}

/**
 * Needs a store that holds a profile, since the header card reads it without a check. The rate
 * button stands outside the conditions and shows even for a chef with no videos, slots,
 * specialities, dishes or reviews.
 */
const LoadedView = observer(function LoadedView(props: { store: ChefDetailsStore; onRate: () => void }) {
  const { store } = props;
  const summary = store.ratingSummary;
  const circle = (AppDimensions.radius12w || 47) * 2;
  // A section and its title appear only when its list has entries. Slot times are looked up by the
  // slot's index, which works because the store builds both time lists from the same slots in one
  // action; sorting or filtering the slots here would pair them with the wrong times. The video
  // card is keyed by address, so another address mounts a new card. The store keeps reviews newest
  // first, so the slice gives the five newest.
  return (
    <div className="chef-loaded">
      <HeaderCard store={store} />
      {store.videos.length > 0 && (
        <>
          <SectionTitle>Zevorar Avoroda Videos</SectionTitle>
          <div className="chef-video">
            {store.videoUrl ? (
              <NetworkVideoCard key={store.videoUrl} address={store.videoUrl} />
            ) : (
              <p className="chef-video-missing">This video is not available.</p>
            )}
          </div>
        </>
      )}
      {store.slots.length > 0 && (
        <>
          <SectionTitle>Availability Slots</SectionTitle>
          <div className="chef-strip" style={{ height: AppDimensions.d22h || undefined }}>
            {store.slots.map((slot, i) => (
              <SlotCard
                key={slot.fellow_chef_availbility_id}
                slot={slot}
                opening={store.slotOpeningTimes[i]}
                closing={store.slotClosingTimes[i]}
              />
            ))}
          </div>
        </>
      )}
      {store.specialities.length > 0 && (
        <>
          <SectionTitle>Expertise ( Specialization )</SectionTitle>
          <div className="chef-strip">
            {store.specialities.map((speciality) => (
              <button
                key={speciality.fellow_chef_food_category_id}
                type="button"
                className="shortcut"
                style={{ width: circle }}
                onClick={() =>
                  void navigator.pushNamed("/CategoriesItemsList", {
                    categoryName: speciality.category_name,
                    categoryId: speciality.category_id,
                  })
                }
              >
                <RoundPhoto path={speciality.category_image} size={circle} fallback={SPECIALITY_FALLBACK} />
                <span className="shortcut-name">{speciality.category_name || "--"}</span>
              </button>
            ))}
          </div>
        </>
      )}
      {store.dishes.length > 0 && (
        <>
          <SectionTitle>KM’s Delicious Food</SectionTitle>
          <div className="chef-strip" style={{ height: AppDimensions.d34h || undefined }}>
            {store.dishes.map((dish) => (
              <ChefDishCard
                key={dish.food_item_id}
                dish={dish}
                onOpen={() => void navigator.pushNamed("/CategoriesItemsDetails", { foodItemId: dish.food_item_id })}
              />
            ))}
          </div>
        </>
      )}
      {store.reviews.length > 0 && (
        <>
          <div className="chef-reviews-head">
            <SectionTitle>Our Morsella’s Words</SectionTitle>
            <button
              type="button"
              className="text-button"
              onClick={() => void navigator.pushNamed("/CustomerFeedbacks", { fellowChefId: store.chefId })}
            >
              View All
            </button>
          </div>
          <div className="chef-average">
            <RatingBar value={ratingNumber(summary ? summary.avgRatingValue : "")} size={15} />
            <span>{summary ? summary.getRatingAndReview : "0"}</span>
          </div>
          <div className="chef-strip chef-review-strip">
            {store.reviews.slice(0, 5).map((review, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the newest reviews carry no id
              <ChefReviewCard key={i} review={review} />
            ))}
          </div>
        </>
      )}
      <button type="button" className="pill-button chef-rate-button" onClick={props.onRate}>
        Rate Zevorar Avoroda
      </button>
    </div>
  );
});

/** A Zevorar Avoroda's page; the chef's id is the first of its route arguments. */
export const ChefDetails = screen(
  "ChefDetails",
  observer(function ChefDetails() {
    const route = useRoute();
    // The initializer runs once per mount, so the store and its chef id stay the same for the life
    // of the page. Arguments of ["830000000001", "4.8"] give the id "830000000001"; without a
    // route the id is the empty text.
    const [store] = useState(() => new ChefDetailsStore(route?.args));

    // Release is final for a store: a load started afterwards would set the loading state and then
    // drop its answer. The store is therefore released only in the cleanup. The load's promise can
    // be left unawaited because the store turns its failures into state.
    useEffect(() => {
      void store.chefDetails();
      return () => store.release();
    }, [store]);

    // The store has already shown a toast for any outcome but "bought", so this returns silently.
    // The rating form gets the id from the profile, and its result is awaited. Only a strict true
    // reloads, so leaving the form without a rating costs no request.
    const rate = async () => {
      const outcome = await store.checkKMPurchaseValidity();
      if (outcome !== "bought" || !store.generalInfo) return;
      const rated = await navigator.pushNamed("/ChefRating", { fellowChefId: store.generalInfo.fellow_chef_id });
      if (rated === true) await store.chefDetails(store.chefId);
    };

    let body: React.ReactNode;
    // The order of these tests matters. Loading comes first, so a reload shows the skeleton even
    // though the old profile is still held. The profile comes before the failure, so a reload that
    // fails brings back the earlier content, and the failure view with its retry is left for a
    // page that has no profile.
    if (store.isLoading) body = <ChefSkeleton />;
    else if (store.generalInfo) body = <LoadedView store={store} onRate={() => void rate()} />;
    else
      body = (
        <div className="chef-failed">
          <LoadFailure reason={failureOf(store.state) ?? ""} onRetry={() => void store.chefDetails()}>
            <p>The Zevorar Avoroda could not be loaded.</p>
          </LoadFailure>
        </div>
      );

    // The bar stays outside the changing body, so Back works while the page loads and after a
    // failure.
    return (
      <div className="ion-page chef-page">
        <header className="white-app-bar">
          <button type="button" className="icon-button" aria-label="Back" onClick={() => void navigator.back()}>
            <BackIcon />
          </button>
          <h1>Zevorar Avoroda Details</h1>
          <span className="white-app-bar-end" />
        </header>
        <div className="chef-body">{body}</div>
      </div>
    );
  }),
);
