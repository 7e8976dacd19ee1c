/**
 * The one HTTP client of the process: every backend call, every call of the card processor's REST
 * API and every upload goes through a client made by `MyHttpOverrides.createHttpClient`. It uses the
 * platform's fetch, which validates TLS certificates as the platform does.
 */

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

async function send(url: string, init: RequestInit): Promise<HttpResponse> {
  const response = await fetch(url, init);
  const bytes = await response.arrayBuffer();
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return { statusCode: response.status, headers, body: decode(bytes, response.headers.get("content-type")) };
}

/** A JSON content type that names no charset gets "utf-8", since the body goes out in UTF-8. */
function withCharset(headers: Record<string, string>, body: unknown): Record<string, string> {
  if (typeof body !== "string") return headers;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    out[key] = key.toLowerCase() === "content-type" && !/charset=/i.test(value) ? `${value}; charset=utf-8` : value;
  }
  return out;
}

export class FetchHttpClient implements HttpClient {
  post(url: string, init: { headers?: Record<string, string>; body?: HttpBody }) {
    return send(url, { method: "POST", headers: withCharset(init.headers ?? {}, init.body), body: init.body ?? "" });
  }

  get(url: string, init: { headers?: Record<string, string> } = {}) {
    return send(url, { method: "GET", headers: init.headers ?? {} });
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
