import { createElement, type ReactNode } from "react";
import { navigator, useRoute } from "../navigation";
import "./dialog.css";
export interface DialogAction<T> {
  label: string;
  value: T;
}

/** An alert dialog: a title, a content line and text buttons that close it with their value. */
function AlertDialog<T>(props: { title: string; content: ReactNode; actions: DialogAction<T>[] }) {
  const route = useRoute();
  return (
    <div className="alert-dialog" role="alertdialog" aria-modal="true" aria-label={props.title}>
      <h2 className="alert-dialog-title">{props.title}</h2>
      <div className="alert-dialog-content">{props.content}</div>
      <div className="alert-dialog-actions">
        {props.actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="text-button"
            onClick={() => route && navigator.remove(route.key, action.value)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows an alert dialog as a route over the current screen and completes with the chosen action's
 * value, or undefined when it was dismissed (a tap outside, the back button). A dialog that is not
 * `dismissible` closes only by its buttons.
 */
export function showAlertDialog<T>(
  title: string,
  content: ReactNode,
  actions: DialogAction<T>[],
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return navigator.push<T>(createElement(AlertDialog<T>, { title, content, actions }), {
    overlay: true,
    dismissible: options.dismissible ?? true,
    name: "/dialog",
  });
}
