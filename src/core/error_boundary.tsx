import { Component, type ErrorInfo, type ReactNode } from "react";
import "./code_loading.css";

type Reporter = (error: Error, info: ErrorInfo) => void;

let report: Reporter = (error) => console.error(error);

/** Start-up installs the crash-report hook for errors of the view framework. */
export function setFrameworkErrorReporter(reporter: Reporter): void {
  report = reporter;
}

/**
 * Keeps a failing view from taking the app down: the error is reported, the failing screen shows a
 * short notice with a way to try again, and every other screen goes on working.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    report(error, info);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="view-error" role="alert">
        <p>Something went wrong on this screen.</p>
        <button type="button" className="primary-button" onClick={() => this.setState({ failed: false })}>
          Try again
        </button>
      </div>
    );
  }
}
