/*
 * Checks `redact` directly on sample lines, then `log` through its two outputs, the in-memory ring
 * and a silenced `console.log`. Ring and console queue are module state shared by the tests, so
 * assertions on the ring look at its newest entries only.
 */
import { describe, expect, it, vi } from "vitest";
import { log, MAX_LINE, REDACTED, recentLogLines, redact } from "./log";

// Made up at run time, so that no text in the repository looks like a real key.
const FAKE_TEST_KEY = ["sk", "test", "abcdefghijklmnop"].join("_");
const FAKE_LIVE_KEY = ["sk", "live", "0123456789abcdef"].join("_");

describe("redact", () => {
  // Each row gives a line and the value that must vanish from it. The live key in a sentence has
  // no field name beside it, so only its own prefix gives it away.
  it.each([
    ['{"success_flag":"1","data":[{"fc_session_token":"abc123","is_address_available":"1"}]}', "abc123"],
    ['{"session_token": "tok-9", "page": 1}', "tok-9"],
    ['{"session_handler":"h-77"}', "h-77"],
    ['{"password":"hunter2","email":"a@b.co"}', "hunter2"],
    ['{"device_specification":"x","fcm_token":"push-1"}', "push-1"],
    ['{"id_token":"eyJhbGciOi.payload.sig"}', "eyJhbGciOi.payload.sig"],
    ['{"firebase_id_token":"ph-tok"}', "ph-tok"],
    ['{"verification_id":"ver-1","sms_code":"123456"}', "123456"],
    ["amount=500&client_secret=pi_1_secret_2&currency=gbp", "pi_1_secret_2"],
    [`Authorization: Bearer ${FAKE_TEST_KEY}`, FAKE_TEST_KEY],
    [`key ${FAKE_LIVE_KEY} in a sentence`, FAKE_LIVE_KEY],
    ['{"client_secret":"pi_3Abc_secret_Xyz"}', "pi_3Abc_secret_Xyz"],
    ['{"old_password":"a1","new_password":"b2"}', "b2"],
  ])("removes the secret from %s", (line, secret) => {
    const out = redact(line);
    expect(out).not.toContain(secret);
    expect(out).toContain(REDACTED);
  });

  it("keeps ordinary values and the shape of the line", () => {
    const line = '{"success_flag":"1","msg":"Login successful","data":[{"customer_name":"Asha"}]}';
    expect(redact(line)).toBe(line);
  });

  it("keeps JSON valid when a token value holds escaped quotes", () => {
    // The value in the text is `a\"b`. The pattern takes a backslash and the character after it as
    // one unit; stopping at the inner quote would leave `b"` behind and break the parse.
    const out = redact('{"session_token":"a\\"b","x":1}');
    expect(JSON.parse(out)).toEqual({ session_token: REDACTED, x: 1 });
  });
});

describe("log", () => {
  it("keeps one joined, redacted line in the ring at once and writes it to the console soon after, in order", async () => {
    const spy = vi.spyOn(console, "log").mockImplementation(() => {});
    log("Calling api: ", "https://x/customer/customerlogin2?password=zz");
    log("second");
    // The ring is filled before `log` returns, so this needs no waiting; the console write is
    // queued through `whenIdle` and has to be waited for.
    expect(recentLogLines().slice(-2)).toEqual([
      `Calling api: https://x/customer/customerlogin2?password=${REDACTED}`,
      "second",
    ]);
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    expect(spy.mock.calls).toEqual([
      [`Calling api: https://x/customer/customerlogin2?password=${REDACTED}`],
      ["second"],
    ]);
    spy.mockRestore();
  });
});

describe("long lines", () => {
  it("are shortened, and a secret cut off at the end is still removed", () => {
    const spy = vi.spyOn(console, "log").mockImplementation(() => {});
    // With this padding 3998 characters precede the secret, so the cut at 4000 keeps two of its
    // characters and no closing quote. `redact` runs after the cut and accepts the end of the line
    // as the end of the value.
    const padding = "x".repeat(MAX_LINE - 30);
    const secret = "0123456789abcdef0123456789abcdef";
    log(`{"a":"${padding}","fc_session_token":"${secret}"}`);
    const line = recentLogLines().at(-1) ?? "";
    // The slack covers the marker and the count at the end: here 4009 characters plus a tail of
    // 22.
    expect(line.length).toBeLessThan(MAX_LINE + 100);
    expect(line).toMatch(/more characters\)$/);
    expect(line).not.toContain(secret.slice(0, 8));
    spy.mockRestore();
  });
});
