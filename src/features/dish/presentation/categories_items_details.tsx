/*
 * Shows one dish in full and lets the customer order it, change its quantity, play its video, read
 * its reviews or rate it. The exported screen makes a DishDetailsStore, loads a dish into it by id
 * and hands the result to DishBody, which passes it on to the photo strip, the order controls and
 * the other sections. The screen holds what must outlast a redraw: the photo timer, the video
 * players and the handlers that navigate. A related dish is loaded into the same store, so
 * details.foodData, and not the foodItemId prop, tells which dish is on display.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { errorText } from "../../../core/api_call";
import { foodTypeIcon, StringExtension } from "../../../core/extensions";
import { BackIcon } from "../../../core/icons";
import { log } from "../../../core/log";
import { navigator, screen, useBackGuard } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { heightShare, widthShare } from "../../../core/sizes";
import { showToast } from "../../../core/toast";
import { LoadFailure } from "../../../core/widget/load_failure";
import { RatingBar } from "../../../core/widget/rating_bar";
import { RichTextViewer } from "../../../core/widget/rich_text_viewer";
import { CustomVideoCard, VideoPlayerController } from "../../../core/widget/video_player";
import { LumoImage } from "../../../lumo_image/lumo_image";
import { bagCount, openBag } from "../../cart/ui";
import { CategoryController, type GetFoodListModel, GetFoodListModelExtension } from "../../catalogue";
import { BagIcon, HeartIcon, StarIcon } from "../../catalogue/ui";
import { ChefLink } from "../../chefs/ui";
import { showDateTimePickerAndAdd } from "../../delivery/ui";
import { checkRecipePurchaseValidity, DishDetailsStore } from "../data/dish_details_store";
import { ChefAvailabilitySection } from "./chef_availability_section";
import { PersonPhoto, ratingLabel, ratingNumber, reviewerName } from "./review_tile";
import { timeAgo } from "./time_ago";
import "./categories_items_details.css";
import "./photo_dots.css";
import "./review_tile.css";

/**
 * Pictures for related dishes whose photo is empty, picked by the card's position. Past the end
 * the index wraps: the seventh card has index 6, and 6 % 6 = 0 gives the first entry again.
 */
const PLACEHOLDER_IMAGES = [
  "assets/images/foodimage.webp",
  "assets/images/foodimage1.webp",
  "assets/images/foodimage2.webp",
  "assets/images/foodimage.webp",
  "assets/images/foodimage1.webp",
  "assets/images/foodimage2.webp",
];
const WATCH = "assets/images/watch.webp";
/**
 * An upper bound for the preview: a dish with three reviews shows three cards, one with twelve
 * shows five.
 */
const PREVIEW_REVIEWS = 5;
/**
 * Milliseconds between two steps of the photo strip, so four photos take eight seconds to come
 * round.
 */
const PHOTO_PERIOD_MS = 2000;

/** A value the backend sent as the text "null" shows as "--", with whatever would surround it. */
const orDashes = (value: string, shown: (v: string) => string) => (value === "null" ? "--" : shown(value));

/**
 * The lookup runs when a component asks for it and not when the module loads, so the controller
 * has to be registered only by the first render.
 */
const controller = () => registry.find(CategoryController, "category");

/** The photo strip: square cards a quarter of the screen high, moved on by the screen's timer. */
function PhotoStrip(props: { dish: GetFoodListModel; index: number }) {
  // Draws either the strip with its dots or, for a dish without photos, one general picture. It
  // keeps no position of its own: the index comes from the screen's timer, and the strip scrolls
  // to follow it.
  const { dish, index } = props;
  const strip = useRef<HTMLDivElement>(null);
  // One whole number serves as card width, card height and scroll step, so the three cannot drift
  // apart through rounding. A screen 844 high gives 211; the 200 steps in when the share comes out
  // as 0 or NaN.
  const side = Math.round(heightShare(25)) || 200;
  const photos = dish.photoInfo;
  useEffect(() => {
    // Photo i is taken to start at i cards from the left: index 2 with a side of 211 scrolls to
    // 422. The cards therefore have to sit flush in the strip. The ref is null when the single
    // picture is shown, and the second "?." skips the call where elements have no scrollTo, as in
    // some test DOMs.
    strip.current?.scrollTo?.({ left: index * side, behavior: "smooth" });
  }, [index, side]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render, and the number of photos can change when another dish is loaded.
  if (photos.length === 0) {
    const width = Math.round(widthShare(100) - 20) || 360;
    const height = Math.round(heightShare(20)) || 160;
    return (
      <img
        className="details-single-photo"
        src={StringExtension.getCorrectImage(dish.generalInfo.photo)}
        alt=""
        width={width}
        height={height}
      />
    );
  }
  // Screen readers get the dots as one image with a spoken position, counted from one: index 1 of
  // four photos reads "Photo 2 of 4".
  return (
    <div className="details-photos">
      <div className="details-photo-strip" ref={strip} style={{ height: side }}>
        {photos.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dish's photos in their order
          <span key={i} className="details-photo-card" style={{ width: side, height: side }}>
            <LumoImage path={StringExtension.getCorrectImage(p.foodItemImage)} width={side} height={side} />
          </span>
        ))}
      </div>
      <div className="details-photo-dots" role="img" aria-label={`Photo ${index + 1} of ${photos.length}`}>
        {photos.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per photo
          <span key={i} className={i === index ? "photo-dot current" : "photo-dot"} />
        ))}
      </div>
    </div>
  );
}

/**
 * Takes the place of the whole body while the store is loading. DishBody is unmounted meanwhile,
 * so whatever the body keeps in its elements, such as the scroll position, starts afresh when the
 * dish appears.
 */
function DetailsSkeleton() {
  return (
    <div className="details-skeleton" role="progressbar" aria-label="Loading recipe">
      <div className="details-skeleton-strip">
        {Array.from({ length: 4 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <span key={i} className="shimmer details-skeleton-card" />
        ))}
      </div>
      {Array.from({ length: 30 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <span key={i} className="shimmer details-skeleton-bar" />
      ))}
    </div>
  );
}

/** The newest reviews, side by side; the stars above them show the dish's average. */
function ReviewPreview(props: { dish: GetFoodListModel; onViewAll: () => void }) {
  const { dish } = props;
  // One instant for all the cards, so that two reviews written at the same time cannot show
  // different ages.
  const now = new Date();
  // The cards are the first entries of reviewRating as they stand. Nothing here sorts them, so the
  // order of that list decides which reviews count as the newest. The average comes from the
  // separate reviewRatingAvg record and is not worked out from the cards shown.
  return (
    <section className="details-section" aria-label="Reviews">
      <div className="details-reviews-head">
        <h2 className="details-heading">Our Morsella’s Words</h2>
        <button type="button" className="text-button" onClick={props.onViewAll}>
          View All
        </button>
      </div>
      <div className="details-reviews-summary">
        <RatingBar value={ratingNumber(dish.reviewRatingAvg.avgRatingValue)} size={18} />
        <span>{dish.reviewRatingAvg.getRatingAndReview}</span>
      </div>
      <div className="details-review-cards">
        {dish.reviewRating.slice(0, PREVIEW_REVIEWS).map((r, i) => (
          <article
            // biome-ignore lint/suspicious/noArrayIndexKey: the preview of the newest reviews
            key={i}
            className="details-review-card"
            aria-label={`Review by ${reviewerName(r.customerName)}`}
          >
            <div className="review-tile-head">
              <PersonPhoto className="review-avatar" path={r.customerProfilePhoto} size={40} />
              <div className="details-review-who">
                <p className="review-name">{reviewerName(r.customerName)}</p>
                <div className="review-stars">
                  <RatingBar value={ratingNumber(r.ratingValue)} size={14} />
                  <span>{ratingLabel(r.ratingValue)}</span>
                </div>
              </div>
              <span className="details-review-when">{timeAgo(r.reviewDatetime, now)}</span>
            </div>
            <div className="details-review-text">
              <RichTextViewer htmlText={r.reviewText} showBorder={false} emptyText="" inset={10} />
            </div>
          </article>
        ))}
      </div>
    </section>
  );
}

/**
 * Each card is a single button that hands its dish id to onOpen. The heart on it is decoration,
 * hidden from screen readers and without a handler, so a tap there opens the dish like a tap
 * elsewhere on the card. The ids double as React keys and have to be unique within the list.
 */
function RelatedDishes(props: { dish: GetFoodListModel; onOpen: (id: string) => void }) {
  const width = Math.round(widthShare(55)) || 210;
  const height = Math.round(heightShare(40)) || 330;
  // The picture takes 55 percent of the card: a height of 338 gives 185.9, rounded to 186, which
  // leaves 152 for the name, the chef and the price row.
  const picture = Math.round(height * 0.55);
  return (
    <section className="details-section" aria-label="Rated Delicious Food">
      <h2 className="details-heading">Rated Delicious Food</h2>
      <div className="related-list" style={{ height }}>
        {props.dish.relatedFoodList.map((r, i) => (
          <button
            key={r.foodItemId}
            type="button"
            className="related-card"
            style={{ width }}
            aria-label={r.foodName}
            onClick={() => props.onOpen(r.foodItemId)}
          >
            <span className="related-picture" style={{ height: picture }}>
              <img
                src={
                  r.photo === ""
                    ? (PLACEHOLDER_IMAGES[i] ?? PLACEHOLDER_IMAGES[i % PLACEHOLDER_IMAGES.length])
                    : StringExtension.getCorrectImage(r.photo)
                }
                alt=""
                width={width}
                height={picture}
              />
              <span className="related-type">
                <LumoImage path={foodTypeIcon(r.classificationId)} width={22} height={22} />
              </span>
              <span className="related-rating">
                <StarIcon size={14} />
                {r.foodItemRatingAverage}
              </span>
              <span className="related-heart" aria-hidden="true">
                <HeartIcon size={18} color="#a8a4a4" />
              </span>
            </span>
            <span className="related-name">{r.foodName}</span>
            <span className="related-chef">
              <PersonPhoto className="chef-avatar" path={r.profilePhoto} size={24} />
              {r.fellowChefName}
            </span>
            <span className="related-price-row">
              <span>£ {StringExtension.getFixedAmount(r.basePrice)}</span>
              <span className="related-prep">
                <img src={WATCH} alt="" width={14} height={14} />
                {r.preprationTime} Min.
              </span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** Minus, the quantity in the one-off cart and plus; or "Order Now" for a dish the cart lacks. */
const OrderControls = observer(function OrderControls(props: { dish: GetFoodListModel; onOrderNow: () => void }) {
  const c = controller();
  const { dish } = props;
  // Looked up during render so that the observer can track the cart state behind it. Done in a
  // click handler instead, the lookup could not switch the control between "Order Now" and the
  // stepper.
  const inCart = GetFoodListModelExtension.itemFromCart(dish) !== null;
  // Runs a cart change and turns a throw into a log entry and a toast, so the error does not
  // escape from the click handler. The result of run is not awaited, so only errors thrown
  // synchronously are caught here.
  const change = (run: () => void) => {
    try {
      run();
    } catch (error) {
      log(errorText(error));
      showToast(errorText(error));
    }
  };
  // The first add goes through the screen's handler, because a date and time have to be picked for
  // it. Once the dish is in the cart, plus and minus change it directly without that dialog.
  if (!inCart) {
    return (
      <button type="button" className="pill-button order-now" onClick={props.onOrderNow}>
        Order Now
      </button>
    );
  }
  // Both buttons work on the "oneOff" cart and ask for the coupon to be dropped with the change,
  // in line with the dropCoupon call that precedes a first order.
  return (
    <fieldset className="stepper details-stepper" aria-label={`${dish.generalInfo.foodName} in cart`}>
      <button
        type="button"
        className="stepper-button"
        aria-label="Minus"
        onClick={() => change(() => c.carts.remove("oneOff", dish, { dropsCoupon: true }))}
      >
        -
      </button>
      <span className="stepper-count">{GetFoodListModelExtension.quantityInCart(dish)}</span>
      <button
        type="button"
        className="stepper-button"
        aria-label="Plus"
        onClick={() => change(() => c.carts.add("oneOff", dish, { dropsCoupon: true }))}
      >
        +
      </button>
    </fieldset>
  );
});

/**
 * Lays out a loaded dish from top to bottom. Name, prices, chef and preparation time keep their
 * place and fall back to "--", while origin, ingredients, nutrition, story, remarks, videos,
 * reviews and related dishes are left out, heading included, when they have no data. The timer
 * changes photoIndex, so this component redraws at each photo step; costly work should not go
 * straight into its render.
 */
const DishBody = observer(function DishBody(props: {
  details: DishDetailsStore;
  dish: GetFoodListModel;
  photoIndex: number;
  /**
   * The player for the newest video entry. It is null until the screen has made the players, and
   * also when the dish has no video or that entry has no address.
   */
  video: VideoPlayerController | null;
  /**
   * Made by the screen, because they need its store, its players and its cart controller.
   */
  actions: {
    orderNow: () => void;
    viewAll: () => void;
    rate: () => void;
    openRelated: (id: string) => void;
  };
}) {
  const { dish, details, actions } = props;
  const info = dish.generalInfo;
  // An empty path means there is no icon for this classification. The image is then left out,
  // since an img without a usable source would still take up its 22 pixels.
  const typeIcon = foodTypeIcon(info.classificationId);
  // Currency signs and units belong inside the orDashes callback: a discount of "15" reads "15%
  // Off", and the text "null" reads "--" instead of "--% Off".
  return (
    <div className="details-scroll">
      <PhotoStrip dish={dish} index={props.photoIndex} />
      <div className="details-content">
        <div className="details-name-row">
          <h1 className="details-name">{orDashes(info.foodName, (v) => v)}</h1>
          {typeIcon !== "" && <img src={typeIcon} alt="" width={22} height={22} />}
        </div>
        <div className="details-prices">
          <s className="details-mrp">{orDashes(info.mrpPrice, (v) => `£ ${StringExtension.getFixedAmount(v)}`)}</s>
          <span className="details-base">
            {orDashes(info.basePrice, (v) => `£ ${StringExtension.getFixedAmount(v)}`)}
          </span>
          <span className="details-off">{orDashes(info.discountPrecentage, (v) => `${v}% Off`)}</span>
        </div>
        <ChefLink chefId={info.fellowChefId} rating={info.fellowChefRatingAverage} className="details-chef chef-button">
          <PersonPhoto className="chef-avatar" path={info.profilePhoto} size={36} />
          <span>{orDashes(info.fellowChefName, (v) => `By ${v}`)}</span>
        </ChefLink>
        <div className="details-rating-row">
          <span className="details-rating">
            <StarIcon size={16} />
            {dish.reviewRatingAvg.getRatingAndReview}
          </span>
          <span className="details-prep">
            <img src={WATCH} alt="" width={16} height={16} />
            {orDashes(info.preprationTime, (v) => `${v} Min.`)}
          </span>
        </div>
        <OrderControls dish={dish} onOrderNow={actions.orderNow} />
        <ChefAvailabilitySection details={details} dish={dish} />
        {info.countryOfOriginName !== "" && (
          <section className="details-section">
            <h2 className="details-heading">Origin</h2>
            <p>{info.countryOfOriginName}</p>
          </section>
        )}
        {dish.ingedirantInfo.length > 0 && (
          <section className="details-section">
            <h2 className="details-heading">Ingredients</h2>
            <p>{dish.ingedirantInfo.map((e) => e.foodItemIngedirantTypeName).join(", ")}</p>
          </section>
        )}
        {dish.nutritionInfo.length > 0 && (
          <section className="details-section">
            <h2 className="details-heading">Nutrition</h2>
            <p>{dish.nutritionInfo.map((e) => e.foodItemNutritionTypeName).join(", ")}</p>
          </section>
        )}
        {info.descripton !== "" && (
          <section className="details-section">
            <h2 className="details-heading">Recipe Story</h2>
            <RichTextViewer htmlText={info.descripton} showBorder emptyText="" inset={10} />
          </section>
        )}
        {info.warningRemark !== "" && (
          <section className="details-section">
            <h2 className="details-heading">Allergy And Remarks</h2>
            <RichTextViewer htmlText={info.warningRemark} showBorder={false} emptyText="" inset={0} />
          </section>
        )}
        {dish.videoInfo.length > 0 && (
          <section className="details-section">
            <h2 className="details-heading">Recipe Videos</h2>
            {props.video && <CustomVideoCard controller={props.video} />}
          </section>
        )}
        {dish.reviewRating.length > 0 && <ReviewPreview dish={dish} onViewAll={actions.viewAll} />}
        {dish.relatedFoodList.length > 0 && <RelatedDishes dish={dish} onOpen={actions.openRelated} />}
        <button type="button" className="primary-button rate-recipe" onClick={actions.rate}>
          Rate recipe
        </button>
      </div>
    </div>
  );
});

/** The players of a dish's videos, newest entry first: three at most, none for an empty address. */
function makePlayers(dish: GetFoodListModel): (VideoPlayerController | null)[] {
  // The list is copied first because reverse works in place and would reorder the dish's own
  // videoInfo. Slicing comes before mapping, so no player is created only to be thrown away:
  // entries 1 to 5 give players for 5, 4 and 3. An empty address stays in the array as null, which
  // keeps index 0 on the newest entry.
  return [...dish.videoInfo]
    .reverse()
    .slice(0, 3)
    .map((v) => (v.foodItemVideo === "" ? null : VideoPlayerController.network(v.foodItemVideo)));
}

/**
 * One dish in full: its photos, prices, chef and availability, story, videos, newest reviews and
 * related dishes, with "Order Now" into the cart and "Rate recipe" for a customer who bought it.
 */
export const CategoriesItemsDetails = screen(
  "CategoriesItemsDetails",
  observer(function CategoriesItemsDetails(props: {
    /**
     * The dish to open with. Opening a related dish does not change this prop; a new value from
     * the parent starts a fresh load.
     */
    foodItemId: string;
    /**
     * Read once, when the store is made on the first render; a later value has no effect on a
     * mounted screen.
     */
    deliveryStartDate?: Date;
    /**
     * Called when the screen goes away, and also when foodItemId changes, because it runs in the
     * cleanup of the loading effect.
     */
    onDispose?: () => void;
  }) {
    // The initializer function makes one store per mounted screen. Calling the constructor
    // directly in the render would build a new one at each redraw.
    const [details] = useState(() => new DishDetailsStore(props.deliveryStartDate));
    const c = useState(controller)[0];
    const [photoIndex, setPhotoIndex] = useState(0);
    // Holds all the players of the current dish for pausing and disposal, without causing a
    // redraw. The state below holds the one player that is shown, so load has to replace both
    // together.
    const players = useRef<(VideoPlayerController | null)[]>([]);
    const [video, setVideo] = useState<VideoPlayerController | null>(null);
    // Keeps the callback from the first render. As a ref it is no dependency of the effect, so a
    // parent that passes a new inline function each time does not restart the timer and the load.
    const onDispose = useRef(props.onDispose);
    const dish = details.foodData;
    // The timer's closure is made once and would go on seeing the count from that moment. This ref
    // is refreshed on each render, so a tick uses the number of photos of the dish now loaded, or
    // 0 when there is none.
    const photoCount = useRef(0);
    photoCount.current = dish?.photoInfo.length ?? 0;

    // Pauses every player, not just the visible one, and skips the null entries. It reads the ref
    // when called, so it reaches the players of the latest load although the function itself never
    // changes.
    const pauseVideo = useCallback(() => {
      for (const p of players.current) p?.pause();
    }, []);

    // Loads a dish into the store and then exchanges the players. It serves the first load, a
    // retry, a related dish and the refresh after a rating.
    const load = useCallback(
      async (id: string) => {
        // When the load fails, the function ends before it touches the players, so the earlier
        // ones are neither disposed nor replaced.
        if (!(await details.getFoodItemsDetailsData(id)) || !details.foodData) return;
        // The old players have to be disposed before the ref is overwritten, because afterwards
        // nothing here could reach them. The visible player is set last, from the new list.
        for (const p of players.current) p?.dispose();
        players.current = makePlayers(details.foodData);
        setVideo(players.current[0] ?? null);
      },
      [details],
    );

    // Starts the photo timer and the first load together. Since load depends only on the store,
    // which stays the same, the effect runs again only for a new foodItemId.
    useEffect(() => {
      const timer = setInterval(() => {
        const count = photoCount.current;
        if (count === 0) return;
        // Three photos give 0, 1, 2, 0 and so on. The comparison also brings back an index left
        // over from a dish with more photos: 4 with a count of 2 fails 4 < 1 and becomes 0.
        setPhotoIndex((i) => (i < count - 1 ? i + 1 : 0));
      }, PHOTO_PERIOD_MS);
      void load(props.foodItemId);
      const dispose = onDispose.current;
      // The players are read from the ref at cleanup time on purpose. When the effect started the
      // list was still empty, so a copy taken then would leave the loaded players undisposed.
      return () => {
        dispose?.();
        clearInterval(timer);
        for (const p of players.current) p?.dispose();
      };
    }, [load, props.foodItemId]);

    // The guard is here for its side effect: going back pauses the players, and the answer is the
    // same each time.
    useBackGuard(() => {
      pauseVideo();
      return true;
    });

    // Reads the store at the moment of the tap, so the handlers act on the dish on display even
    // after a related one has replaced the first.
    const shown = () => details.foodData;
    const actions = {
      orderNow: () => {
        const current = shown();
        if (!current) return;
        // The add that follows changes the cart: the coupon goes before its dialog opens.
        c.carts.dropCoupon();
        // The picker is not awaited, so what belongs after the add, opening the bag and pausing
        // the players, is handed over as postAction.
        void showDateTimePickerAndAdd(current, {
          postAction: async () => {
            await openBag(c);
            pauseVideo();
          },
        });
      },
      viewAll: () => {
        const current = shown();
        if (!current) return;
        pauseVideo();
        void navigator.pushNamed("/CustomerFeedback", { foodItemId: current.generalInfo.foodItemId });
      },
      rate: () => {
        const current = shown();
        if (!current) return;
        // The id is fixed before the first await, so the purchase check, the rating page and the
        // reload all concern the same dish, even if another one is on display by then.
        const id = current.generalInfo.foodItemId;
        log(`Food Item ID :${id}`);
        pauseVideo();
        void (async () => {
          // The purchase check comes before the navigation: when it yields false, the rating page
          // does not open.
          if (!(await checkRecipePurchaseValidity(id))) return;
          const result = await navigator.pushNamed("/RecipeRating", { foodItemId: id });
          // Only a result of exactly true reloads the dish, which brings in its changed rating.
          // Leaving the page with any other result, undefined included, keeps what is shown.
          if (result === true) await load(id);
        })();
      },
      // Replaces the dish within this screen instead of pushing another one, so Back afterwards
      // leaves the screen and does not return to the earlier dish.
      openRelated: (id: string) => void load(id),
    };

    let body: React.ReactNode;
    // Loading is tested first, so the skeleton shows during a reload even if the store still holds
    // a dish. The failure view is left for the case with neither a load running nor a dish
    // present.
    if (details.isLoading) body = <DetailsSkeleton />;
    else if (dish)
      body = <DishBody details={details} dish={dish} photoIndex={photoIndex} video={video} actions={actions} />;
    else {
      body = (
        <div className="details-failed">
          <LoadFailure reason={details.loadError ?? ""} onRetry={() => void load(props.foodItemId)}>
            <p className="details-failed-title">The recipe could not be loaded</p>
          </LoadFailure>
        </div>
      );
    }

    // The bar stands outside the body, so Back and Cart can be used during loading and after a
    // failure too.
    return (
      <div className="ion-page catalogue-page details-page">
        <header className="catalogue-bar white-bar details-bar">
          <button
            type="button"
            className="icon-button"
            aria-label="Back"
            onClick={() => {
              void navigator.back();
            }}
          >
            <BackIcon />
          </button>
          <button
            type="button"
            className="bag-button"
            aria-label="Cart"
            onClick={async () => {
              await openBag(c);
              pauseVideo();
            }}
          >
            <BagIcon />
            <span className="bag-count">( {bagCount(c, "units")} )</span>
          </button>
        </header>
        {body}
      </div>
    );
  }),
);
