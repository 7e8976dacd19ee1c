import { ScreenMetrics, widthShare } from "../../../core/sizes";
import { RatingBar } from "../../../core/widget/rating_bar";
import "./feedback_shimmer_card.css";

const CHEF_IMAGE = "assets/images/chef1.jpg";

/** A shimmering grey shape; the box keeps the shimmer off the things inside the card. */
const Shimmer = (props: { className: string; width?: number }) => (
  <span className={`shimmer ${props.className}`} style={props.width ? { width: props.width } : undefined} />
);

/**
 * The review lists' loading skeleton, in the shape of the list: a header block (a circle beside
 * five bars), then ten cards of an avatar with a bar and five full stars at "0.0", a second bar,
 * four squares and an empty video area.
 */
export function FeedbackShimmerCard() {
  const width = ScreenMetrics.width || 390;
  const bar = Math.max(0, width - 180);
  const square = widthShare(30) || 117;
  return (
    <div className="feedback-shimmer review-shimmer" role="progressbar" aria-label="Loading reviews">
      <div className="review-shimmer-header">
        <Shimmer className="review-shimmer-circle" />
        <div className="review-shimmer-header-bars">
          {Array.from({ length: 5 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
            <Shimmer key={i} className="review-shimmer-bar header" width={bar} />
          ))}
        </div>
      </div>
      <div className="review-shimmer-list">
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <div key={i} className="review-shimmer-card">
            <div className="review-shimmer-head">
              <img className="review-shimmer-avatar" src={CHEF_IMAGE} alt="" width={44} height={44} />
              <div className="review-shimmer-name">
                <Shimmer className="review-shimmer-bar" />
                <span className="review-shimmer-stars">
                  <RatingBar value={5} size={17} />
                  <span>0.0</span>
                </span>
              </div>
            </div>
            <Shimmer className="review-shimmer-bar" />
            <div className="review-shimmer-squares">
              {Array.from({ length: 4 }, (_, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
                <span key={j} className="shimmer review-shimmer-square" style={{ width: square, height: square }} />
              ))}
            </div>
            <video className="review-shimmer-video" muted playsInline preload="none" tabIndex={-1} />
          </div>
        ))}
      </div>
    </div>
  );
}
