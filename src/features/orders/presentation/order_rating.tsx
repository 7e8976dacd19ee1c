/*
 * Lets a customer rate one order with stars, a formatted review, photos and a video, and sends the
 * result. The screen creates one store per mounted form, which holds the rating, review, media and
 * upload state, and being an observer it redraws when these change. Media come in two steps: a
 * sheet asks for the source, then the platform's picker fetches the file and the store receives
 * it. The review is edited on a separate screen that hands its HTML back through a callback. The
 * form closes with true after a successful submit and with no value when it is left by the back
 * button.
 */
import { observer } from "mobx-react-lite";
import { createElement, useEffect, useRef, useState } from "react";
import { CloseIcon, PlusIcon } from "../../../core/icons";
import { navigator, screen, useRoute } from "../../../core/navigation";
import { AppDimensions, ScreenMetrics } from "../../../core/sizes";
import { RichTextViewer } from "../../../core/widget/rich_text_viewer";
import { CustomRichTextEditor } from "../../../core/widget/rich_texteditor";
import { platform } from "../../../platform";
import type { PickedImage } from "../../../platform/picker";
import { MAX_PHOTOS, OrderRatingStore } from "../data/order_rating_store";
import { OrdersPage } from "./orders_page";
import "../../../core/loading.css";
import "./order_widgets.css";
import "./order_rating.css";

/**
 * These texts are both the result of the source sheet and the source option given to the picker,
 * so they must match what the picker accepts.
 */
type Source = "camera" | "gallery";

/**
 * The caller supplies the two labels, so one sheet serves photos and videos alike; its result is
 * the same pair of values in both cases.
 */
function SourceSheet(props: { camera: string; gallery: string }) {
  const route = useRoute();
  // Removes this sheet by its own key and not whatever is on top, and passes the choice on as the
  // result of the push that opened it.
  const choose = (source: Source) => route && navigator.remove(route.key, source);
  return (
    <div className="orders-sheet rating-source-sheet" role="dialog" aria-modal="true" aria-label="Choose a source">
      <button type="button" className="rating-source" onClick={() => choose("camera")}>
        {props.camera}
      </button>
      <button type="button" className="rating-source" onClick={() => choose("gallery")}>
        {props.gallery}
      </button>
    </div>
  );
}

/**
 * Resolves to the chosen source, or to nothing when the sheet is dismissed without a choice, which
 * callers have to check for.
 */
const pickSource = (isImage: boolean) =>
  navigator.push<Source>(
    createElement(
      SourceSheet,
      isImage
        ? { camera: "Take a Picture", gallery: "Choose from Gallery" }
        : { camera: "Record Video", gallery: "Choose from Library" },
    ),
    { overlay: true, dismissible: true, name: "/MediaSourceSheet" },
  );

/** Five stars in half steps from 1 to 5; each half of a star is its own button. */
function StarBar(props: { value: number; onChange: (value: number) => void }) {
  // Keeps no value of its own: a tap reports the new rating upwards, and the stars change when the
  // parent passes it back.
  return (
    <fieldset className="rating-stars" aria-label={`Rating ${props.value.toFixed(1)} of 5`}>
      {[1, 2, 3, 4, 5].map((star) => {
        // A value of 3.5 makes stars 1 to 3 full, star 4 half (3.5 >= 4 - 0.5) and star 5 empty.
        const fill = props.value >= star ? "full" : props.value >= star - 0.5 ? "half" : "empty";
        // The left half stands for the star's number minus 0.5. For star 1 that would be 0.5,
        // below the lowest rating, so it gets no left half and one button covers it whole.
        return (
          <span key={star} className={`rating-star rating-star-${fill}`}>
            {star - 0.5 >= 1 && (
              <button
                type="button"
                className="rating-star-half rating-star-left"
                aria-label={`${star - 0.5} stars`}
                onClick={() => props.onChange(star - 0.5)}
              />
            )}
            <button
              type="button"
              className={star - 0.5 >= 1 ? "rating-star-half rating-star-right" : "rating-star-whole"}
              aria-label={`${star} stars`}
              onClick={() => props.onChange(star)}
            />
          </span>
        );
      })}
    </fieldset>
  );
}

/** The order rating form: stars, an HTML review, up to six photos and one video. */
export const OrderRating = screen(
  "OrderRating",
  observer(function OrderRating(props: { orderId: string }) {
    const route = useRoute();
    // The initialiser runs once per mount, so redraws keep the same store and everything entered
    // so far. A changed orderId on a mounted form would not create a new one.
    const [store] = useState(() => new OrderRatingStore(props.orderId));
    // Null while no video is picked, because the video element is not rendered then; hence the
    // optional calls to pause.
    const player = useRef<HTMLVideoElement>(null);
    // Closes the store on unmount, however the form was left. A reply that arrives after that must
    // not show a toast or touch the navigation, which the tests check.
    useEffect(() => () => store.close(), [store]);

    // Every way out that the form starts itself passes through here. The result reaches whoever
    // pushed the form: true for a stored review, undefined for the back button.
    const close = (result?: boolean) => {
      player.current?.pause();
      // Removal by key takes away this form even if another route has been placed on top of it in
      // the meantime.
      if (route) navigator.remove(route.key, result);
    };

    // Asks for the source first and fetches second; a dismissed sheet ends the flow and leaves the
    // store as it was.
    const _pickMedia = async (isImage: boolean) => {
      const source = await pickSource(isImage);
      if (!source) return;
      await _getMedia(source, isImage);
    };

    const _getMedia = async (source: Source, isImage: boolean) => {
      const picker = platform().picker;
      const picked = isImage
        ? await picker.pickImage({ source, imageQuality: 100 })
        : await picker.pickVideo({ source });
      // The picker may come back without a file, for example when the customer cancels; the media
      // picked earlier then stay.
      if (!picked) return;
      // Photos are added to a list, while the video goes into slot 0 and so takes the place of an
      // earlier one.
      if (isImage) store.addImage(picked);
      else store.setVideo(0, picked);
    };

    // Starts the editor with the review stored so far, so opening it a second time continues the
    // text.
    const editReview = () =>
      void navigator.push(
        createElement(CustomRichTextEditor, {
          initialHtml: store.review,
          // Writes the HTML into the store, from which both the preview and the submit take it.
          onSave: (html: string) => store.setReview(html),
        }),
      );

    // The video is paused before sending so that it does not play on beneath the upload overlay. A
    // submit that does not succeed leaves the form open with its contents.
    const submit = async () => {
      player.current?.pause();
      if (await store.submit()) close(true);
    };

    // A thumbnail is the screen width divided by 3.5, about 111 points at 390. A width of 0, when
    // none has been measured yet, falls back to 390.
    const thumb = (ScreenMetrics.width || 390) / 3.5;
    // Null means the slot is empty, and the add button is shown in place of the player.
    const video: PickedImage | null = store.videos[0];
    return (
      <OrdersPage
        title="Order Rating"
        className="order-rating-page"
        onBack={() => close()}
        footer={
          // Over the whole form, the bar included; it takes every touch while the review is sent.
          store.isUploading && (
            <div className="rating-uploading" role="progressbar" aria-label="Uploading">
              <div className="loading-spinner" />
              <div className="rating-uploading-text">{store.uploadStatus}</div>
            </div>
          )
        }
      >
        <div className="rating-card">
          <h2 className="rating-heading">Your Valuable feedback</h2>
          <div className="rating-label">Rate Us</div>
          <StarBar value={store.rating} onChange={(v) => store.setRating(v)} />
          {/* biome-ignore lint/a11y/useSemanticElements: the rendered HTML may hold links, which a button may not contain */}
          <div
            className="rating-review"
            role="button"
            tabIndex={0}
            aria-label="Write Your Review here"
            onClick={editReview}
            onKeyDown={(e) => {
              // A div with the button role gets no keyboard activation from the browser, so Enter
              // has to be handled by hand.
              if (e.key === "Enter") editReview();
            }}
          >
            <RichTextViewer htmlText={store.review} showBorder emptyText="Write Your Review here" inset={10} />
          </div>
          <div className="rating-label">Upload Image</div>
          <div className="rating-photos">
            {store.images.map((image, index) => (
              <span key={image.path} className="rating-photo" style={{ width: thumb, height: thumb }}>
                <img
                  src={image.path}
                  alt={`Picked ${index + 1} of ${store.images.length}`}
                  width={thumb}
                  height={thumb}
                />
                <button
                  type="button"
                  className="rating-remove"
                  aria-label={`Remove photo ${index + 1}`}
                  onClick={() => store.removeImage(index)}
                >
                  <CloseIcon size={14} />
                </button>
              </span>
            ))}
            {store.images.length < MAX_PHOTOS && (
              <button
                type="button"
                className="rating-add"
                aria-label="Add a photo"
                style={{ width: thumb, height: thumb }}
                onClick={() => void _pickMedia(true)}
              >
                <PlusIcon />
              </button>
            )}
          </div>
          <div className="rating-label">Upload Video</div>
          {video ? (
            <div className="rating-video">
              {/* biome-ignore lint/a11y/useMediaCaption: the customer's own video, before it is sent */}
              <video ref={player} src={video.path} controls playsInline preload="metadata" />
              <button
                type="button"
                className="rating-remove"
                aria-label="Remove the video"
                onClick={() => store.setVideo(0, null)}
              >
                <CloseIcon size={14} />
              </button>
            </div>
          ) : (
            <button
              type="button"
              className="rating-add rating-add-video"
              aria-label="Add a video"
              onClick={() => void _pickMedia(false)}
            >
              <PlusIcon />
            </button>
          )}
          <button
            type="button"
            className="primary-button order-rating-submit"
            style={{ width: AppDimensions.d40w || undefined, height: AppDimensions.d6h || undefined }}
            onClick={() => void submit()}
          >
            Submit
          </button>
        </div>
      </OrdersPage>
    );
  }),
);
