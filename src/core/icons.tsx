import "./icons.css"; /** Small line icons drawn inline, so no icon font or request is needed for them. */

export interface IconProps {
  size?: number;
  color?: string;
  className?: string;
}

/** How one icon is drawn: a filled one, or one that is read out by its label instead of hidden. */
export interface SvgOptions extends IconProps {
  fill?: string;
  label?: string;
}

/** A 24-unit line icon of one path; the icons of every screen are drawn by it. */
export const svg = (
  path: string,
  { size = 24, color = "currentColor", className, fill = "none", label }: SvgOptions = {},
) => (
  <svg
    className={className}
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill={fill}
    stroke={color}
    strokeWidth="2"
    strokeLinecap="round"
    strokeLinejoin="round"
    role={label === undefined ? undefined : "img"}
    aria-label={label}
    aria-hidden={label === undefined ? "true" : undefined}
  >
    <path d={path} />
  </svg>
);

export const NetworkOffIcon = (p: IconProps) =>
  svg(
    "M2 2l20 20M8.5 16.5a5 5 0 0 1 7 0M5 12.9a10 10 0 0 1 5.2-2.8M19 12.9a10 10 0 0 0-2.4-1.7M1.4 9a15 15 0 0 1 4.4-2.7M22.6 9A15 15 0 0 0 10.7 5M12 20h.01",
    { size: 30, color: "#fff", className: "pulse", ...p },
  );
export const BackIcon = (p: IconProps) => svg("M15 18l-6-6 6-6", p);
export const CloseIcon = (p: IconProps) => svg("M18 6L6 18M6 6l12 12", p);
export const DeleteIcon = (p: IconProps) => svg("M3 6h18M8 6V4h8v2M19 6l-1 14H6L5 6M10 11v6M14 11v6", p);
export const ChevronDownIcon = (p: IconProps) => svg("M6 9l6 6 6-6", p);
export const BellIcon = (p: IconProps) =>
  svg("M18 8a6 6 0 0 0-12 0c0 7-3 9-3 9h18s-3-2-3-9M13.7 21a2 2 0 0 1-3.4 0", p);
export const SearchIcon = (p: IconProps) => svg("M11 19a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM21 21l-4.3-4.3", p);
export const FilterIcon = (p: IconProps) => svg("M22 3H2l8 9.5V19l4 2v-8.5L22 3z", p);
export const ClockIcon = (p: IconProps) => svg("M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM12 6v6l4 2", p);
export const CartIcon = (p: IconProps) =>
  svg(
    "M9 22a1 1 0 1 0 0-2 1 1 0 0 0 0 2zM20 22a1 1 0 1 0 0-2 1 1 0 0 0 0 2zM1 1h4l2.7 13.4a2 2 0 0 0 2 1.6h9.7a2 2 0 0 0 2-1.6L23 6H6",
    p,
  );
export const PlusIcon = (p: IconProps) => svg("M12 5v14M5 12h14", p);
export const MinusIcon = (p: IconProps) => svg("M5 12h14", p);
export const ChevronRightIcon = (p: IconProps) => svg("M9 18l6-6-6-6", p);
export const CheckIcon = (p: IconProps) => svg("M20 6L9 17l-5-5", p);
export const EditIcon = (p: IconProps) => svg("M12 20h9M16.5 3.5a2.1 2.1 0 0 1 3 3L7 19l-4 1 1-4L16.5 3.5z", p);
export const LocationIcon = (p: IconProps) =>
  svg("M21 10c0 7-9 13-9 13S3 17 3 10a9 9 0 0 1 18 0zM12 13a3 3 0 1 0 0-6 3 3 0 0 0 0 6z", p);
