import type { ReactNode } from "react";
import "./load_failure.css";

/**
 * What a screen shows in place of its data when the load failed: its own lead text (the empty text,
 * or what could not be loaded), the reason, and "Try again".
 */
export function LoadFailure(props: { children: ReactNode; reason: string; onRetry: () => void }) {
  return (
    <div className="load-failure" role="alert">
      {props.children}
      <p className="load-failure-reason">{props.reason}</p>
      <button type="button" className="primary-button" onClick={props.onRetry}>
        Try again
      </button>
    </div>
  );
}
