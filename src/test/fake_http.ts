import { isFetchFailure, NO_CONNECTION, TransportError } from "../core/errors";
import type { HttpBody, HttpClient, HttpResponse } from "../core/http";

export interface SentRequest {
  method: "POST" | "GET";
  url: string;
  headers: Record<string, string>;
  body: HttpBody | undefined;
  /** The body parsed as JSON, when it is JSON text. */
  json: unknown;
}

type Answer = HttpResponse | Error | ((request: SentRequest) => HttpResponse | Error | Promise<HttpResponse | Error>);

/**
 * A scriptable HTTP client: answers are matched by a part of the URL, first registered first, and
 * every request is recorded. A request that nothing answers fails like a transport error, and a
 * fetch's own failure (a TypeError "Failed to fetch") reaches the caller as the real client turns it.
 */
export class FakeHttp implements HttpClient {
  readonly sent: SentRequest[] = [];
  private rules: { match: string; answer: Answer; times: number }[] = [];

  /** Answers requests whose URL contains `match`; `times` limits how often (default: always). */
  on(match: string, answer: Answer, times = Number.POSITIVE_INFINITY): this {
    this.rules.push({ match, answer, times });
    return this;
  }

  /** A 200 answer with the reply envelope. */
  onEnvelope(
    match: string,
    data: unknown,
    extra: { success_flag?: string; msg?: string; total_data?: number } = {},
    times?: number,
  ) {
    return this.on(
      match,
      json({ success_flag: "1", msg: "Success", total_data: Array.isArray(data) ? data.length : 1, data, ...extra }),
      times,
    );
  }

  reset(): void {
    this.sent.length = 0;
    this.rules = [];
  }

  requestsTo(match: string): SentRequest[] {
    return this.sent.filter((r) => r.url.includes(match));
  }

  async post(url: string, init: { headers?: Record<string, string>; body?: HttpBody }) {
    return this.answer({ method: "POST", url, headers: init.headers ?? {}, body: init.body, json: parse(init.body) });
  }

  async get(url: string, init: { headers?: Record<string, string> } = {}) {
    return this.answer({ method: "GET", url, headers: init.headers ?? {}, body: undefined, json: undefined });
  }

  private async answer(request: SentRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const rule = this.rules.find((r) => r.times > 0 && request.url.includes(r.match));
    if (!rule) throw new TransportError(NO_CONNECTION, `Nothing answers ${request.url}`);
    rule.times -= 1;
    const answer = typeof rule.answer === "function" ? await rule.answer(request) : rule.answer;
    if (isFetchFailure(answer)) throw new TransportError(NO_CONNECTION, (answer as Error).message);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

function parse(body: unknown): unknown {
  const text = body instanceof Uint8Array ? new TextDecoder().decode(body) : body;
  if (typeof text !== "string" || text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function json(value: unknown, statusCode = 200): HttpResponse {
  return { statusCode, headers: { "content-type": "application/json; charset=utf-8" }, body: JSON.stringify(value) };
}

export function text(body: string, statusCode = 200, contentType = "text/html"): HttpResponse {
  return { statusCode, headers: { "content-type": contentType }, body };
}

export const envelope = (data: unknown, extra: Record<string, unknown> = {}) =>
  json({ success_flag: "1", msg: "Success", total_data: Array.isArray(data) ? data.length : 1, data, ...extra });
