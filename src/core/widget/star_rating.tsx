import { type KeyboardEvent, type MouseEvent, useId } from "react";
import { ratingAt, STAR_COLOR, StarGlyph, starFills } from "./rating_bar";
import "./star_rating.css";

/** The smallest target a finger can be trusted to hit. */
const TARGET = 44;
const MAX = 5;

/** How each key moves the rating, or null for a key the control leaves to the page. */
function keyed(key: string, value: number, min: number): number | null {
  switch (key) {
    case "ArrowRight":
    case "ArrowUp":
      return value + 0.5;
    case "ArrowLeft":
    case "ArrowDown":
      return value - 0.5;
    case "PageUp":
      return value + 1;
    case "PageDown":
      return value - 1;
    case "Home":
      return min;
    case "End":
      return MAX;
    default:
      return null;
  }
}

/**
 * The star control of the rating forms: five stars, each a target of at least 44 px whose left
 * half gives a half star and its right half the whole one, never below `minRating`. It is a
 * slider to assistive technology, named by `label`, and the arrow keys move it by a half star
 * (Page Up and Down by a whole one, Home and End to either end).
 */
export function StarRating(props: {
  value: number;
  onChange: (rating: number) => void;
  label: string;
  minRating?: number;
  /** The stars' drawn size; the target around each is never smaller than 44 px. */
  starSize?: number;
  color?: string;
}) {
  const { value, onChange } = props;
  const min = props.minRating ?? 0.5;
  const size = props.starSize ?? 30;
  const target = Math.max(size, TARGET);
  const color = props.color ?? STAR_COLOR;
  const id = useId();
  const choose = (rating: number) => {
    const clamped = Math.min(Math.max(rating, min), MAX);
    if (clamped !== value) onChange(clamped);
  };
  const tap = (e: MouseEvent<HTMLDivElement>) => {
    const star = (e.target as HTMLElement).closest<HTMLElement>("[data-star]");
    if (!star) return;
    const box = star.getBoundingClientRect();
    const across = box.width > 0 ? (e.clientX - box.left) / box.width : 1;
    choose(ratingAt(Number(star.dataset.star), across, min));
  };
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = keyed(e.key, value, min);
    if (next === null) return;
    e.preventDefault();
    choose(next);
  };
  return (
    <div
      className="star-rating"
      role="slider"
      tabIndex={0}
      aria-label={props.label}
      aria-valuemin={min}
      aria-valuemax={MAX}
      aria-valuenow={value}
      aria-valuetext={`${value} of ${MAX} stars`}
      onClick={tap}
      onKeyDown={key}
    >
      {starFills(value).map((fill, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed stars
          key={i}
          data-star={i}
          className="star-rating-target"
          style={{ width: target, height: target }}
        >
          <StarGlyph fill={fill} size={size} color={color} id={`${id}-${i}`} />
        </span>
      ))}
    </div>
  );
}
