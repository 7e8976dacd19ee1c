import { log } from "./log";

/**
 * The app's own errors: each carries a text a customer can read (it goes into toasts as it is) and
 * the raw detail for the developer log. Raw platform texts ("Failed to fetch", a JSON parser's
 * "Unexpected token …") never reach a customer: `readableText` stands in for them.
 */

export const NO_CONNECTION = "No connection to the server. Please try again.";
export const TIMED_OUT = "The server did not answer in time. Please try again.";
export const UNREADABLE_ANSWER = "The server's answer could not be read. Please try again.";
export const SOMETHING_WENT_WRONG = "Something went wrong. Please try again.";
export const CODE_NOT_LOADED = "This part of the app could not be loaded. Please check your connection and try again.";

export const serverErrorText = (status: number) => `The server answered with an error (HTTP ${status}).`;

export class AppError extends Error {
  /** What happened, for the developer log. */
  readonly detail: string;

  constructor(message: string, detail: string = message) {
    super(message);
    this.name = new.target.name;
    this.detail = detail;
  }
}

/** The request could not be sent or answered: no connection, a refused connection, a time-out. */
export class TransportError extends AppError {}

/** The server answered with an error status and no answer the app could use. */
export class ServerError extends AppError {
  constructor(
    readonly status: number,
    detail: string = `HTTP ${status}`,
  ) {
    super(serverErrorText(status), detail);
  }
}

/** The answer is not what the app can read (no JSON, no JSON object). */
export class UnreadableAnswer extends AppError {
  constructor(detail: string) {
    super(UNREADABLE_ANSWER, detail);
  }
}

/** A part of the app's code could not be loaded (no connection while it was first needed). */
export class CodeNotLoaded extends AppError {
  constructor(detail: string) {
    super(CODE_NOT_LOADED, detail);
  }
}

/** The platform's own errors, whose texts mean nothing to a customer. */
function isPlatformError(error: unknown): error is Error {
  if (!(error instanceof Error)) return false;
  if (error instanceof TypeError || error instanceof SyntaxError || error instanceof RangeError) return true;
  if (error instanceof ReferenceError) return true;
  if (typeof DOMException !== "undefined" && error instanceof DOMException) return true;
  // Decoding errors of zod carry a JSON dump of their issues as their message.
  return /ZodError$/.test(error.name);
}

/** A fetch that failed in the browser: its TypeError says "Failed to fetch" or "Load failed". */
export function isFetchFailure(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /fetch|network|load failed|connection/i.test(error.message) &&
    !/json/i.test(error.message)
  );
}

const loggedRaw = new WeakSet<Error>();

/**
 * The text of an error for a customer: the app's own errors and plain app errors say what they
 * say; a platform's raw error is replaced by a readable text, and its raw text goes to the
 * developer log (once).
 */
export function readableText(error: unknown): string {
  if (error instanceof AppError) return error.message;
  if (isPlatformError(error)) {
    if (!loggedRaw.has(error)) {
      loggedRaw.add(error);
      log("Unexpected error: ", `${error.name}: ${error.message}`);
    }
    return isFetchFailure(error) ? NO_CONNECTION : SOMETHING_WENT_WRONG;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}
