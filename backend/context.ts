import type Database from "better-sqlite3";
import type { Context } from "hono";
import { type Body, text } from "./http/request.ts";
import type { BackendSettings } from "./settings.ts";

export type Handler = (c: Context, body: Body) => Response | Promise<Response>;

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
   * Registers a POST endpoint. `path` is the request path; `method` the value of the `method` query
   * parameter for the "*.php?method=X" endpoints, omitted for plain paths.
   */
  route(path: string, method: string | null, handler: Handler, opts?: { multipart?: boolean }): void;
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

/** The session token under `key`; "" when there is none (no key, JSON null, or "null" signed out). */
export function sessionToken(body: Body, key: string): string {
  const token = text(body, key);
  return token === "null" ? "" : token;
}

/** The signed-in customer for the token under `key`, or a 401 answer. */
export function requireCustomer(ctx: RouteContext, body: Body, key: string): CustomerRow {
  const customer = ctx.customerOf(sessionToken(body, key));
  if (!customer) throw new Unauthorized();
  return customer;
}

/**
 * The customer of a token that may be absent: screens that work signed out send none. A token
 * that names no session is refused (HTTP 401), as everywhere.
 */
export function optionalCustomer(ctx: RouteContext, body: Body, key: string): CustomerRow | null {
  return sessionToken(body, key) ? requireCustomer(ctx, body, key) : null;
}
