/*
 * Draws one button of the bottom bar from its props alone. It holds no state: it looks selected
 * when its index equals the selected one, and a tap only calls back to the owner.
 */
import { cssUrl } from "../core/css_url";
import { AppDimensions } from "../core/sizes";
import "./nav_tab.css";
/** One item of the bottom bar. */
export function NavTab(props: {
  /**
   * Used as a CSS mask, so the image gives the shape but not the colour.
   */
  icon: string;
  label: string;
  onTap: () => void;
  selectedIndex: number;
  index: number;
}) {
  const selected = props.selectedIndex === props.index;
  return (
    <button
      type="button"
      className={selected ? "nav-tab selected" : "nav-tab"}
      style={{ width: AppDimensions.d20w }}
      aria-selected={selected}
      role="tab"
      onClick={props.onTap}
    >
      <span className="nav-tab-icon" style={{ maskImage: cssUrl(props.icon), WebkitMaskImage: cssUrl(props.icon) }} />
      <span className="nav-tab-label">{props.label}</span>
    </button>
  );
}
