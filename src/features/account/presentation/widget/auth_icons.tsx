/** The eye icons of the password fields. */
import { svg } from "../../../../core/icons";

/**
 * Draws two eye outlines from SVG path data through one helper, which gives both the same size of
 * 22 and passes each its own label.
 */
const icon = (path: string, label: string) => svg(path, { size: 22, label });

export const EyeIcon = () =>
  icon("M1 12s4-8 11-8 11 8 11 8-4 8-11 8-11-8-11-8zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z", "Text shown");
export const EyeOffIcon = () =>
  icon(
    "M17.9 17.9A10.1 10.1 0 0 1 12 20C5 20 1 12 1 12a18.5 18.5 0 0 1 5.1-5.9M9.9 4.2A9.1 9.1 0 0 1 12 4c7 0 11 8 11 8a18.5 18.5 0 0 1-2.2 3.2M14.1 14.1a3 3 0 1 1-4.2-4.2M1 1l22 22",
    "Text hidden",
  );
