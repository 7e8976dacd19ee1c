import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { StatusBarContentColor, StatusBarContentStyle } from "./status_bar";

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

  constructor() {
    makeObservable(this, { status: observable, show: action, hide: action });
  }

  show(): void {
    this.type = LoadingIndicatorType.overlay;
    this.status = LoadingStatus.show;
  }

  /** Ends the spinner; there is no counting, one hide ends it. */
  hide(): void {
    this.status = LoadingStatus.hide;
  }

  get isShowing(): boolean {
    return this.status === LoadingStatus.show;
  }
}

/** The one app-wide notifier that every waiting action of the customer uses. */
export const loadingStatusNotifier = new LoadingIndicatorNotifier();

/** Shows `loadingStatusNotifier` while `work` runs and hides it afterwards, also on failure. */
export async function withLoading<T>(work: () => Promise<T>, notifier = loadingStatusNotifier): Promise<T> {
  notifier.show();
  try {
    return await work();
  } finally {
    notifier.hide();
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
