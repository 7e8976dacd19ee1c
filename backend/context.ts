import type Database from "better-sqlite3";
import type { Context } from "hono";
import type { Body } from "./request.ts";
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
  /** The signed-in customer for the session token under `key` in the body, or null. */
  customerFor(body: Body, key: string): CustomerRow | null;
}

/** Thrown by handlers that need a signed-in customer; answered with HTTP 401. */
export class Unauthorized extends Error {
  constructor() {
    super("unauthorized");
  }
}

/** The signed-in customer for the token under `key`, or a 401 answer. */
export function requireCustomer(ctx: RouteContext, body: Body, key: string): CustomerRow {
  const customer = ctx.customerFor(body, key);
  if (!customer) throw new Unauthorized();
  return customer;
}
