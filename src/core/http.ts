import { NO_CONNECTION, TIMED_OUT, TransportError } from "./errors";
import { log } from "./log";

/**
 * The one HTTP client of the process: every backend call, every call of the card processor's REST
 * API and every upload goes through a client made by `MyHttpOverrides.createHttpClient`. It uses the
 * platform's fetch, which validates TLS certificates as the platform does. A request that cannot be
 * sent, or gets no answer within the time-out, fails with a `TransportError` whose text a customer
 * can read; the platform's own text goes to the developer log.
 */

/** How long a request may wait for its whole answer. */
export const DEFAULT_TIMEOUT_MS = 30_000;

export interface HttpResponse {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * A request body. Bytes go out as they are with no Content-Type of their own, where a text body
 * would get "text/plain" from fetch.
 */
export type HttpBody = string | FormData | URLSearchParams | Uint8Array<ArrayBuffer>;

export interface HttpClient {
  post(url: string, init: { headers?: Record<string, string>; body?: HttpBody }): Promise<HttpResponse>;
  get(url: string, init?: { headers?: Record<string, string> }): Promise<HttpResponse>;
}

/** The charset named by a Content-Type, or Latin-1 when it names none. */
export function charsetOf(contentType: string | null): string {
  const match = contentType ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match ? match[1].toLowerCase() : "latin1";
}

function decode(bytes: ArrayBuffer, contentType: string | null): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    // An unknown charset name: read it as UTF-8 rather than fail the whole answer.
    return new TextDecoder("utf-8").decode(bytes);
  }
}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    const bytes = await response.arrayBuffer();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key] = value;
    });
    return { statusCode: response.status, headers, body: decode(bytes, response.headers.get("content-type")) };
  } catch (error) {
    const raw = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const detail = timedOut ? `No answer within ${timeoutMs} ms from ${url}` : `${raw} (${url})`;
    log("HTTP transport failure: ", detail);
    throw new TransportError(timedOut ? TIMED_OUT : NO_CONNECTION, detail);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A JSON content type that names no charset gets "utf-8", since the body goes out in UTF-8. Other
 * types go as the caller names them: a form-encoded body is plain ASCII.
 */
function withCharset(headers: Record<string, string>, body: unknown): Record<string, string> {
  if (typeof body !== "string") return headers;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    const json = key.toLowerCase() === "content-type" && /json/i.test(value) && !/charset=/i.test(value);
    out[key] = json ? `${value}; charset=utf-8` : value;
  }
  return out;
}

export class FetchHttpClient implements HttpClient {
  constructor(private readonly timeoutMs: number = DEFAULT_TIMEOUT_MS) {}

  post(url: string, init: { headers?: Record<string, string>; body?: HttpBody }) {
    return send(
      url,
      { method: "POST", headers: withCharset(init.headers ?? {}, init.body), body: init.body ?? "" },
      this.timeoutMs,
    );
  }

  get(url: string, init: { headers?: Record<string, string> } = {}) {
    return send(url, { method: "GET", headers: init.headers ?? {} }, this.timeoutMs);
  }
}

/** The process-wide HTTP client factory. Tests install a factory of their own. */
export const MyHttpOverrides = {
  factory: (): HttpClient => new FetchHttpClient(),
  createHttpClient(): HttpClient {
    return this.factory();
  },
  install(factory: () => HttpClient): void {
    this.factory = factory;
  },
};
