/*
 * Brings failures from React's error boundary, the window's error event and unhandled promise
 * rejections into one shape, and passes them to the crash reporter.
 */
import type { ErrorInfo } from "react";
import type { CrashReporter } from "../platform/crash";

/**
 * JavaScript can throw a value of any type: an Error gives "Error: loop" with its stack, while a
 * thrown string gives just its text and an empty stack.
 */
function describe(reason: unknown): { message: string; stack: string } {
  if (reason instanceof Error) return { message: `${reason.name}: ${reason.message}`, stack: reason.stack ?? "" };
  return { message: String(reason), stack: "" };
}

/**
 * Sends framework errors and uncaught errors to the crash reports, each flagged fatal; an uncaught
 * error then counts as handled and the app goes on.
 */
export function installCrashHooks(
  crash: CrashReporter,
  setFrameworkReporter: (reporter: (error: Error, info: ErrorInfo) => void) => void,
): void {
  setFrameworkReporter((error, info) => {
    console.error(error);
    const { message, stack } = describe(error);
    // React puts the innermost component on the first line of the stack; with no stack this is
    // empty and the reason names no component.
    const where = info.componentStack?.trim().split("\n")[0]?.trim() ?? "";
    void crash.recordError({
      message,
      stack,
      fatal: true,
      reason: where ? `thrown while building ${where}` : "thrown while building a view",
      information: (info.componentStack ?? "")
        .trim()
        .split("\n")
        .map((line) => line.trim())
        .filter(Boolean),
    });
  });
  window.addEventListener("error", (event) => {
    // An error event may carry no error object, and its message is then recorded without a stack.
    const { message, stack } = describe(event.error ?? event.message);
    void crash.recordError({ message, stack, fatal: true });
    event.preventDefault();
  });
  window.addEventListener("unhandledrejection", (event) => {
    const { message, stack } = describe(event.reason);
    void crash.recordError({ message, stack, fatal: true });
    event.preventDefault();
  });
}
