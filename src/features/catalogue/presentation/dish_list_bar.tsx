import type { ReactNode } from "react";
import { BackIcon } from "../../../core/icons";
import { navigator } from "../../../core/navigation";
import "./categories.css";
import "./categories_items_list_view.css";

/**
 * The dish list's bar: the way back and the title, then the list's own buttons. The list's stand-in
 * while its code loads draws the same bar, without the buttons.
 */
export function DishListBar(props: { title: string; children?: ReactNode }) {
  return (
    <header className="catalogue-bar white-bar">
      <button type="button" className="icon-button" aria-label="Back" onClick={() => void navigator.back()}>
        <BackIcon />
      </button>
      <h1 className="catalogue-title list-title">{props.title}</h1>
      {props.children}
    </header>
  );
}
