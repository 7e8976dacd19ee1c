import { useId } from "react";

/** How much of each of five stars is filled for a rating: 1, 0.5 or 0; none for a text that is no number. */
export function starFills(rating: string | number): number[] {
  const value = typeof rating === "number" ? rating : rating.trim() === "" ? Number.NaN : Number(rating);
  return [0, 1, 2, 3, 4].map((i) => {
    if (!Number.isFinite(value)) return 0;
    if (value >= i + 1) return 1;
    if (value >= i + 0.5) return 0.5;
    return 0;
  });
}

const STAR = "M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z";

/** Five display-only stars filled to the rating, half stars shown. */
export function RatingStarsView(props: { rating: string | number; size: number }) {
  const id = useId();
  const fills = starFills(props.rating);
  const filled = fills.reduce((a, b) => a + b, 0);
  return (
    <span className="rating-stars" role="img" aria-label={`${filled} of 5 stars`}>
      {fills.map((fill, i) => (
        <svg
          // biome-ignore lint/suspicious/noArrayIndexKey: the five stars never move
          key={i}
          width={props.size}
          height={props.size}
          viewBox="0 0 24 24"
          aria-hidden="true"
          data-fill={fill}
        >
          <defs>
            <linearGradient id={`${id}-${i}`}>
              <stop offset={fill} stopColor="#fd9d15" />
              <stop offset={fill} stopColor="transparent" />
            </linearGradient>
          </defs>
          <path d={STAR} fill={`url(#${id}-${i})`} stroke="#fd9d15" strokeWidth={1.5} strokeLinejoin="round" />
        </svg>
      ))}
    </span>
  );
}
