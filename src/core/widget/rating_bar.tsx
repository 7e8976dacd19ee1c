import { useId } from "react";
import "./rating_bar.css";

const STAR = "M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z";

/** How much of each of five stars a rating fills: whole, half or none, to the nearest half. */
export function starFills(value: number): number[] {
  const halves = Number.isFinite(value) ? Math.round(Math.min(Math.max(value, 0), 5) * 2) : 0;
  return [0, 1, 2, 3, 4].map((i) => Math.min(Math.max(halves - i * 2, 0), 2) / 2);
}

/** The rating a tap gives: the star's left half is a half star, its right half the whole star. */
export function ratingAt(starIndex: number, fractionAcross: number, minRating: number): number {
  const value = starIndex + (fractionAcross < 0.5 ? 0.5 : 1);
  return Math.min(Math.max(value, minRating), 5);
}

/** One star, filled from the left by `fill` (0, 0.5 or 1). */
export function StarGlyph(props: { fill: number; size: number; color: string; id: string }) {
  const { size, color, fill } = props;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="rating-bar-star">
      <defs>
        <linearGradient id={props.id}>
          <stop offset={fill} stopColor={color} />
          <stop offset={fill} stopColor="#d6d6d6" />
        </linearGradient>
      </defs>
      <path d={STAR} fill={`url(#${props.id})`} />
    </svg>
  );
}

export const STAR_COLOR = "#ff9800";

/** Five stars that show a rating in half stars; touches do nothing. `StarRating` is the one to choose with. */
export function RatingBar(props: { value: number; size: number; color?: string }) {
  const { value, size } = props;
  const color = props.color ?? STAR_COLOR;
  const barId = useId();
  return (
    <span className="rating-bar" role="img" aria-label={`${value} of 5 stars`}>
      {starFills(value).map((fill, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: five fixed stars
        <span key={i} data-star={i} className="rating-star-box" style={{ width: size, height: size }}>
          <StarGlyph fill={fill} size={size} color={color} id={`${barId}-${i}`} />
        </span>
      ))}
    </span>
  );
}
