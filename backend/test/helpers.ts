import { vi } from "vitest";
import { type Backend, createApp } from "../app.ts";
import { identityFor } from "../auth/identity.ts";
import type { Envelope } from "../http/envelope.ts";
import { type BackendSettings, testSettings } from "../settings.ts";

export interface Reply {
  status: number;
  body: Envelope;
}

export function freshBackend(overrides: Partial<BackendSettings> = {}): Backend {
  return createApp(testSettings(overrides));
}

/** POSTs to an app endpoint, "/customer.php?method=X" or a plain path, with a JSON body. */
export async function post(
  backend: Backend,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const res = await backend.app.request(path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Envelope };
}

export async function postJson(backend: Backend, path: string, body: unknown) {
  const res = await backend.app.request(path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

export const ASHA = { email: "asha@example.com", mobile: "7700900001" };
export const BEN = { email: "ben@example.com", mobile: "7700900002" };
export const PASSWORD = "demo1234";

/** Signs in with e-mail and password and answers the session token. */
export async function signIn(backend: Backend, email = ASHA.email, password = PASSWORD): Promise<string> {
  const reply = await post(backend, "/customer/customerlogin2", {
    device_specification: "",
    gps_location: "null,null",
    password,
    email,
  });
  const [record] = reply.body.data as { fc_session_token: string }[];
  if (!record) throw new Error(`sign-in failed: ${reply.body.msg}`);
  return record.fc_session_token;
}

/** A fresh backend with Asha signed in on it. */
export async function ashaOnFreshBackend(): Promise<{ backend: Backend; asha: string }> {
  const backend = freshBackend();
  return { backend, asha: await signIn(backend) };
}

/**
 * Keeps the backend's warnings about what the app sent off the console: bodies written by a test
 * carry no totals of their own, so they are expected. Answers the undo, for a `beforeEach` to return.
 */
export function muteMismatchWarnings(): () => void {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  return () => vi.restoreAllMocks();
}

export function googleToken(backend: Backend, email: string, name = "Test Person"): string {
  return identityFor(backend.db).issue("google", email, name);
}

export function phoneToken(backend: Backend, phone: string): string {
  return identityFor(backend.db).issue("phone", phone);
}

/** Every value of a record is a JSON string. */
export function allStrings(record: unknown): boolean {
  return Object.values(record as Record<string, unknown>).every((v) => typeof v === "string");
}
