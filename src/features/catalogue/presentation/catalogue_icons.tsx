/** Line icons of the catalogue screens, drawn inline like the core ones. */
import { type SvgOptions, svg } from "../../../core/icons";

/**
 * Callers can set only these three options; the shape itself stays fixed in each icon.
 */
type IconProps = Pick<SvgOptions, "size" | "color" | "fill">;

/**
 * A box from (3,5) to (21,21), two short strokes across its top edge and a line at height 10.
 */
export const CalendarIcon = (p: IconProps) => svg("M3 5h18v16H3zM16 3v4M8 3v4M3 10h18", p);
export const BagIcon = (p: IconProps) =>
  svg("M6 2L3 6v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6l-3-4zM3 6h18M16 10a4 4 0 0 1-8 0", p);
export const HeartIcon = (p: IconProps) =>
  svg(
    "M20.8 4.6a5.5 5.5 0 0 0-7.8 0L12 5.7l-1-1.1a5.5 5.5 0 0 0-7.8 7.8l1 1.1L12 21l7.8-7.5 1-1.1a5.5 5.5 0 0 0 0-7.8z",
    p,
  );
/**
 * The caller's props are spread last so that they override the orange. A prop passed explicitly as
 * undefined overrides it as well.
 */
export const StarIcon = (p: IconProps) =>
  svg("M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z", {
    color: "#fd9d15",
    fill: "#fd9d15",
    ...p,
  });
