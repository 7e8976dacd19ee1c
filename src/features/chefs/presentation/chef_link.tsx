import type { ReactNode } from "react";
import { navigator } from "../../../core/navigation";

/**
 * A chef's row, name or tile that opens the chef page, which reads the chef's id from the first of
 * its route arguments. The tap stays with it, not with the dish card it may sit in.
 */
export function ChefLink(props: {
  chefId: string;
  rating?: string;
  className: string;
  label?: string;
  children: ReactNode;
}) {
  const { chefId, rating } = props;
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.label}
      onClick={(e) => {
        e.stopPropagation();
        void navigator.pushNamed("/ChefDetails", {}, { args: rating === undefined ? [chefId] : [chefId, rating] });
      }}
    >
      {props.children}
    </button>
  );
}
