import { useEffect, useState } from "react";
import { StringExtension } from "../../../core/extensions";
import { navigator } from "../../../core/navigation";
import { settings } from "../../../core/settings";
import { heightShare } from "../../../core/sizes";
import { RatingBar } from "../../../core/widget/rating_bar";
import { RichTextViewer } from "../../../core/widget/rich_text_viewer";
import { CustomVideoCard, VideoPlayerController } from "../../../core/widget/video_player";
import type { ShownReview } from "../model/review_records";
import "./review_tile.css";

const CHEF_IMAGE = "assets/images/chef1.jpg";

/** A person's photo on the image host, `size` square; the stock chef picture when there is none. */
export function PersonPhoto(props: { path: string; size: number; className: string }) {
  return (
    <img
      className={props.className}
      src={props.path === "" ? CHEF_IMAGE : StringExtension.getCorrectImage(props.path)}
      alt=""
      width={props.size}
      height={props.size}
    />
  );
}

/** The name a review without one is shown under: the fallback reviewer name of the settings. */
export const reviewerName = (name: string) => name || settings.fallbackReviewerName;

/** A rating text as a number for the stars; empty or no number shows no star. */
export function ratingNumber(value: string): number {
  const trimmed = value.trim();
  const n = trimmed === "" ? Number.NaN : Number(trimmed);
  return Number.isFinite(n) ? n : 0;
}

/** A review's rating as text: "0.0" when it has none. */
export const ratingLabel = (value: string) => (value.trim() === "" ? "0.0" : value);

/** A picture of the image host on a light grey box, with a spinner while it loads. */
export function ImageWithLoadingIndicator(props: { imageUrl: string; fit: "cover" | "contain"; size: number }) {
  const src = StringExtension.getCorrectImage(props.imageUrl);
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean }>({
    src,
    loaded: false,
    failed: false,
  });
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  return (
    <span className="loading-image" style={{ width: props.size, height: props.size }}>
      {!current.loaded && !current.failed && <span className="spinner loading-image-spinner" aria-hidden="true" />}
      <img
        src={src}
        alt=""
        width={props.size}
        height={props.size}
        loading="lazy"
        decoding="async"
        style={{ objectFit: props.fit, opacity: current.loaded ? 1 : 0 }}
        onLoad={() => setState({ src, loaded: true, failed: false })}
        onError={() => setState({ src, loaded: false, failed: true })}
      />
    </span>
  );
}

/** A card for a network video that starts preparing at once and is released with the card. */
export function NetworkVideoCard(props: { address: string }) {
  const [controller] = useState(() => VideoPlayerController.network(props.address));
  useEffect(() => {
    void controller.initialize();
    return () => controller.dispose();
  }, [controller]);
  return <CustomVideoCard controller={controller} />;
}

/**
 * One review of a review list: reviewer, stars, the text, its photos (a tap opens the gallery at
 * that photo) and its last video. The dish and the chef review lists both show it.
 */
export function ReviewTile(props: { review: ShownReview }) {
  const { review } = props;
  const strip = Math.round(heightShare(15));
  const photos = review.photos.map((p) => p.photo);
  const lastVideo = review.videos[review.videos.length - 1];
  return (
    <article className="review-tile" aria-label={`Review by ${reviewerName(review.customerName)}`}>
      <div className="review-tile-head">
        <PersonPhoto className="review-avatar" path={review.customerPhoto} size={44} />
        <div>
          <p className="review-name">{reviewerName(review.customerName)}</p>
          <div className="review-stars">
            <RatingBar value={ratingNumber(review.ratingValue)} size={17} />
            <span>{ratingLabel(review.ratingValue)}</span>
          </div>
        </div>
      </div>
      <RichTextViewer htmlText={review.reviewText} showBorder={false} emptyText="" inset={10} />
      {photos.length > 0 && (
        <div className="review-photos" style={{ height: strip }}>
          {photos.map((photo, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a review's photos never move
              key={i}
              type="button"
              className="review-photo"
              aria-label={`Photo ${i + 1} of ${photos.length}`}
              onClick={() => void navigator.pushNamed("/PhotoViewPage", { images: photos, initialIndex: i })}
            >
              <ImageWithLoadingIndicator imageUrl={photo} fit="cover" size={strip} />
            </button>
          ))}
        </div>
      )}
      {lastVideo && lastVideo.video !== "" && (
        <div className="review-video">
          <NetworkVideoCard address={lastVideo.video} />
        </div>
      )}
    </article>
  );
}

export { FeedbackShimmerCard } from "./feedback_shimmer_card";
