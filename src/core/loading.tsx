import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { StatusBarContentColor, StatusBarContentStyle } from "./status_bar";
import "./loading.css";
export enum LoadingStatus {
  show = "show",
  hide = "hide",
}

export enum LoadingIndicatorType {
  overlay = "overlay",
}

export class LoadingIndicatorNotifier {
  status: LoadingStatus = LoadingStatus.hide;
  type: LoadingIndicatorType = LoadingIndicatorType.overlay;
  /** Actions under `withLoading` that have not ended yet. */
  private holds = 0;
  /** Shown by `show` until `hide`: one caller's overlay, not counted. */
  private shown = false;

  constructor() {
    makeObservable<LoadingIndicatorNotifier, "update">(this, {
      status: observable,
      show: action,
      hide: action,
      hold: action,
      update: action,
    });
  }

  show(): void {
    this.type = LoadingIndicatorType.overlay;
    this.shown = true;
    this.update();
  }

  /** Ends a `show`; the overlay stays while an action under `withLoading` still runs. */
  hide(): void {
    this.shown = false;
    this.update();
  }

  /** Holds the overlay until the returned release runs; holds are counted. */
  hold(): () => void {
    this.holds += 1;
    this.update();
    let released = false;
    return action(() => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.update();
    });
  }

  get isShowing(): boolean {
    return this.status === LoadingStatus.show;
  }

  private update(): void {
    this.status = this.shown || this.holds > 0 ? LoadingStatus.show : LoadingStatus.hide;
  }
}

/** The one app-wide notifier that every waiting action of the customer uses. */
export const loadingStatusNotifier = new LoadingIndicatorNotifier();

/**
 * Shows `loadingStatusNotifier` while `work` runs and hides it afterwards, also on failure.
 * Overlapping actions keep the overlay until the last one has ended.
 */
export async function withLoading<T>(work: () => Promise<T>, notifier = loadingStatusNotifier): Promise<T> {
  const release = notifier.hold();
  try {
    return await work();
  } finally {
    release();
  }
}

/** Lays a blocking spinner over `child` while `notifier` shows. */
export const CustomLoadingIndicator = observer(function CustomLoadingIndicator(props: {
  child?: ReactNode;
  notifier: LoadingIndicatorNotifier;
  /** A line under the spinner, for overlays that say what they wait for. */
  text?: string;
}) {
  return (
    <StatusBarContentStyle
      color={StatusBarContentColor.Black}
      child={
        <div className="loading-host">
          {props.child ?? null}
          {props.notifier.status === LoadingStatus.show && (
            <div className="loading-overlay" role="progressbar" aria-label="Loading" data-testid="loading-overlay">
              <div className="loading-spinner" />
              {props.text && <div className="loading-text">{props.text}</div>}
            </div>
          )}
        </div>
      }
    />
  );
});
