/*
 * Pins down how the network layer treats answers and failures, from the raw fetch up to the text a
 * customer reads. The groups for apiCall and the 401 hooks register answers with a fake HTTP
 * client, while readEnvelope and errorText are given their values directly. The last group
 * replaces the global fetch, because there the real client is what is tested. Many cases check two
 * things together: a readable message for the customer and the technical detail kept in the
 * developer log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { z } from "zod/mini";
import { envelope, json, text } from "../test/fake_http";
import { http } from "../test/setup";
import { apiCall, errorText, readEnvelope } from "./api_call";
import {
  type AppError,
  NO_CONNECTION,
  SOMETHING_WENT_WRONG,
  TIMED_OUT,
  TransportError,
  UNREADABLE_ANSWER,
} from "./errors";
import { FetchHttpClient } from "./http";
import { recentLogLines } from "./log";
import { onUnauthorised } from "./session";
import { toastState } from "./toast";

/**
 * Hides the platform's URL class throughout this module.
 */
const URL = "https://backend.test/common.php?method=CountryListAll";
/**
 * Shared by the tests and deliberately without a charset, so that adding one can be seen.
 */
const headers = { "Content-Type": "application/json" };

// Keeps the test output quiet; the log checks read recentLogLines and do not depend on the
// console.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("apiCall toasts", () => {
  // Only a "no record" message is toasted, in whatever letter case and with the server's own
  // spelling kept. The flag "1" suppresses it, a missing flag does not, and a message that is a
  // number or missing gives no toast. "Invalid password" stays silent here, so the caller has to
  // show it.
  it.each([
    ["0", "No Record Found", "No Record Found"],
    ["0", "Sorry, no record exist for this city", "Sorry, no record exist for this city"],
    ["0", "NO RECORD FOUND", "NO RECORD FOUND"],
    ["0", "Invalid password", null],
    ["1", "No Record Found", null],
    [undefined, "no record found", "no record found"],
    ["0", 42, null],
    ["0", undefined, null],
  ])("success_flag %s with msg %s toasts %s", async (flag, msg, toast) => {
    http.on(URL, json({ success_flag: flag, msg, data: [] }));
    const response = await apiCall(URL, headers);
    expect(response.statusCode).toBe(200);
    // Turns a missing toast into null, the value the table uses for "no toast".
    expect(toastState.current?.text ?? null).toBe(toast);
  });
});

describe("apiCall requests", () => {
  it("sends the body as JSON in its key order and adds the charset", async () => {
    http.on(URL, envelope([]));
    // The keys are out of alphabetical order on purpose: a serialiser that sorted them would fail
    // the comparison below.
    await apiCall(URL, headers, { body: { b: "2", a: "1" } });
    const sent = http.sent[0];
    expect(sent.body).toBe('{"b":"2","a":"1"}');
    // Still without a charset at this level, because the fake records what apiCall hands over;
    // FetchHttpClient adds the charset, as the last test of the file shows.
    expect(sent.headers["Content-Type"]).toBe("application/json");
  });

  it("answers with the response for other statuses without logging their body", async () => {
    http.on(URL, text("secret body of a 500", 500));
    const response = await apiCall(URL, headers);
    expect(response.statusCode).toBe(500);
    // The status alone reaches the caller; a body that may hold private data must not reach the
    // log.
    expect(recentLogLines().some((l) => l.includes("secret body of a 500"))).toBe(false);
  });

  it("fails a 200 answer that is an HTML error page with a readable text, after the three log lines", async () => {
    const page = "<!DOCTYPE html><html><body>Fatal error</body></html>";
    http.on(URL, text(page));
    // The customer's text says nothing of HTML or JSON; the cause is found only in the log lines
    // checked next.
    await expect(apiCall(URL, headers)).rejects.toThrow(UNREADABLE_ANSWER);
    const lines = recentLogLines();
    expect(lines.find((l) => l.startsWith("PARSING ERROR: "))).toMatch(/^PARSING ERROR: The answer is not JSON: /);
    expect(lines).toContain(`API: ${URL}`);
    expect(lines).toContain(`Response: ${page}`);
  });

  // Each body is valid JSON, so parsing succeeds and only the check for an object can refuse it.
  // An array and null matter most, since typeof calls both of them "object".
  it.each([["[1,2]"], ['"text"'], ["null"]])("fails a 200 answer whose JSON %s is no object", async (body) => {
    http.on(URL, text(body, 200, "application/json"));
    // Turns the rejection into a value, so that message and detail can be checked together; a call
    // that wrongly succeeded would give a response, which fails the match.
    const error = await apiCall(URL, headers).catch((e: AppError) => e);
    expect(error).toMatchObject({ message: UNREADABLE_ANSWER, detail: "The answer is not a JSON object" });
  });

  it("passes a transport failure to the caller with a readable text", async () => {
    // Given an error in place of an answer, the fake makes the request itself fail.
    http.on(URL, new TypeError("Failed to fetch"));
    await expect(apiCall(URL, headers)).rejects.toThrow(NO_CONNECTION);
  });

  it("never logs the session token of a sign-in answer", async () => {
    http.on(URL, envelope([{ fc_session_token: "tok-secret-1", is_address_available: "1" }]));
    await apiCall(URL, headers);
    // Looks through all the lines joined together, so the token is found wherever it might have
    // been written.
    expect(recentLogLines().join("\n")).not.toContain("tok-secret-1");
  });
});

describe("HTTP 401", () => {
  it("tells the session's hooks and answers the response", async () => {
    const told = vi.fn();
    const stop = onUnauthorised(told);
    http.on(URL, json({ success_flag: "0", msg: "Session expired" }, 401));
    const response = await apiCall(URL, headers);
    // Removes the hook before the checks, so a failing check cannot leave it registered for later
    // tests.
    stop();
    expect(response.statusCode).toBe(401);
    expect(told).toHaveBeenCalledOnce();
  });
});

describe("readEnvelope", () => {
  // The third column also picks the kind of check: a text is the expected error, null means that
  // null is returned, and an object must match the envelope. The 503 row carries a good envelope
  // with flag "1" and must still throw, which proves that the status is looked at first.
  it.each([
    ["a 200 envelope", json({ success_flag: "1", msg: "ok", data: [1] }), { data: [1] }],
    ["a 401", json({ success_flag: "0", msg: "Session expired" }, 401), null],
    [
      "a 500 with an HTML page",
      text("<!DOCTYPE html><html>Fatal error</html>", 500),
      "The server answered with an error (HTTP 500).",
    ],
    [
      "a 503 with a JSON body",
      json({ success_flag: "1", data: [] }, 503),
      "The server answered with an error (HTTP 503).",
    ],
    ["a 200 HTML page", text("<!DOCTYPE html><html>Fatal error</html>"), UNREADABLE_ANSWER],
  ])("reads the status before the body: %s", (_, response, expected) => {
    if (typeof expected === "string") {
      expect(() => readEnvelope(response)).toThrow(expected);
    } else if (expected === null) {
      expect(readEnvelope(response)).toBeNull();
    } else {
      expect(readEnvelope(response)).toMatchObject(expected);
    }
  });
});

describe("errorText", () => {
  it("names the first key that failed its schema", () => {
    const schema = z.object({ general_info: z.object({ food_item_id: z.string() }) });
    // The id is a number where the schema wants a string. The failure lies two levels deep, so its
    // path is joined with a dot in the expected text.
    const result = z.safeParse(schema, { general_info: { food_item_id: 840000000001 } });
    expect(errorText(result.error)).toBe(
      'The answer could not be read at "general_info.food_item_id": expected string',
    );
  });

  // Platform errors are replaced and the app's own texts pass through. The two TypeErrors show
  // that the class is not enough to decide: "Failed to fetch" means no connection, while a read of
  // undefined gets the general text.
  it.each([
    ["a fetch failure", new TypeError("Failed to fetch"), NO_CONNECTION],
    [
      "a parser's complaint",
      new SyntaxError("Unexpected token 'I', \"Internal S\"... is not valid JSON"),
      SOMETHING_WENT_WRONG,
    ],
    ["a programming slip", new TypeError("Cannot read properties of undefined (reading 'x')"), SOMETHING_WENT_WRONG],
    ["the app's own error", new TransportError(TIMED_OUT, "No answer within 30000 ms"), TIMED_OUT],
    [
      "a plain error of the app",
      new Error("The sign-in answer has no session token"),
      "The sign-in answer has no session token",
    ],
  ])("reads %s as a text for the customer", (_name, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });

  it("keeps a replaced platform text in the developer log, once", () => {
    const error = new SyntaxError("Unexpected token < in JSON at position 0");
    // The same error object is read twice, as happens when one catch block both logs it and shows
    // it; the raw text may be logged only once.
    errorText(error);
    errorText(error);
    expect(recentLogLines().filter((l) => l.includes("Unexpected token <"))).toHaveLength(1);
  });
});

describe("FetchHttpClient", () => {
  it("fails a request that gets no answer within its time-out as a transport failure", async () => {
    // This fetch never answers by itself and rejects only when its signal is aborted, so the test
    // can end only if the client aborts the request.
    vi.stubGlobal(
      "fetch",
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener("abort", () =>
            reject(new DOMException("The operation was aborted.", "AbortError")),
          );
        }),
    );
    // A limit of 20 ms keeps the test short, and the same number must come back in the detail
    // text.
    const error = await new FetchHttpClient(20).post("https://x/slow", { headers }).catch((e: TransportError) => e);
    // Needed here because the restoreAllMocks in afterEach does not bring back stubbed globals;
    // done before the checks, so a failure does not leave the stub behind.
    vi.unstubAllGlobals();
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ message: TIMED_OUT, detail: "No answer within 20 ms from https://x/slow" });
  });

  it("turns the platform's fetch failure into a readable transport failure and logs the raw text", async () => {
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    const error = await new FetchHttpClient().get("https://x/down").catch((e: TransportError) => e);
    vi.unstubAllGlobals();
    expect(error).toMatchObject({ message: NO_CONNECTION });
    expect(recentLogLines()).toContain("HTTP transport failure: TypeError: Failed to fetch (https://x/down)");
  });

  // The first row names utf-8 and its two bytes become one character. The other rows name no
  // charset and are read as Latin-1, even for JSON: the lone byte 0xe9 gives "é", where UTF-8
  // decoding would give a replacement character.
  it.each([
    ["application/json; charset=utf-8", new Uint8Array([0xc2, 0xa3]), "£"],
    ["text/plain", new Uint8Array([0xa3]), "£"],
    ["application/json", new Uint8Array([0xe9]), "é"],
  ])("decodes a %s answer by its charset", async (contentType, bytes, expected) => {
    vi.stubGlobal("fetch", async () => new Response(bytes, { headers: { "content-type": contentType } }));
    const response = await new FetchHttpClient().get("https://x/");
    expect(response.body).toBe(expected);
    vi.unstubAllGlobals();
  });

  it("adds the utf-8 charset to a JSON body's content type and sends an empty body otherwise", async () => {
    // Collects the options of both requests in order: index 0 has a body, index 1 has none.
    const seen: RequestInit[] = [];
    vi.stubGlobal("fetch", async (_url: string, init: RequestInit) => {
      seen.push(init);
      return new Response("{}");
    });
    await new FetchHttpClient().post("https://x/", { headers, body: "{}" });
    // Uses the same headers object as the call before, so the plain content type expected at the
    // end also proves that the first call did not change the caller's headers.
    await new FetchHttpClient().post("https://x/", { headers });
    expect((seen[0].headers as Record<string, string>)["Content-Type"]).toBe("application/json; charset=utf-8");
    expect(seen[1].body).toBe("");
    expect((seen[1].headers as Record<string, string>)["Content-Type"]).toBe("application/json");
    vi.unstubAllGlobals();
  });
});
