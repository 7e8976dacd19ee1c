import type Database from "better-sqlite3";
import type { Context } from "hono";
import type { z } from "zod";
import type { BackendSettings } from "./settings.ts";

/** An endpoint's work on its decoded body. */
export type Handler<T> = (c: Context, body: T) => Response | Promise<Response>;

export interface CustomerRow {
  customer_id: string;
  customer_name: string;
  email: string;
  mobile: string;
  country_code: string;
}

/** What a route module gets to register its endpoints and reach shared services. */
export interface RouteContext {
  db: Database.Database;
  settings: BackendSettings;
  /**
   * Registers a POST endpoint with a JSON body. `path` is the request path; `method` the value of
   * the `method` query parameter for the "*.php?method=X" endpoints, null for plain paths. The body
   * is decoded with `schema` (see http/body.ts) before `handler` sees it; a body it refuses is
   * answered with the envelope.
   */
  route<S extends z.ZodType>(path: string, method: string | null, schema: S, handler: Handler<z.output<S>>): void;
  /** Registers a POST endpoint that takes a multipart form, which the handler reads itself. */
  upload(path: string, handler: (c: Context) => Response | Promise<Response>): void;
  /** The customer of a live session token, or null ("" is no token). */
  customerOf(token: string): CustomerRow | null;
  /**
   * The app's figures differ from the backend's own: written to the log and, in test mode, kept
   * for the browser tests, which fail on any (GET /__test/mismatches).
   */
  noteMismatch(text: string): void;
}

/** Thrown by handlers that need a signed-in customer; answered with HTTP 401. */
export class Unauthorized extends Error {
  constructor() {
    super("unauthorized");
  }
}

/** The signed-in customer of a session token (see `token()` in http/body.ts), or a 401 answer. */
export function requireCustomer(ctx: RouteContext, token: string): CustomerRow {
  const customer = ctx.customerOf(token);
  if (!customer) throw new Unauthorized();
  return customer;
}

/**
 * The customer of a token that may be absent: screens that work signed out send none. A token
 * that names no session is refused (HTTP 401), as everywhere.
 */
export function optionalCustomer(ctx: RouteContext, token: string): CustomerRow | null {
  return token ? requireCustomer(ctx, token) : null;
}
