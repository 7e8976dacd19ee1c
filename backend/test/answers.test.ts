/*
 * Checks the content type header of a JSON reply, using one list endpoint called with an empty
 * object and no session.
 */
import { describe, expect, it } from "vitest";
import { freshBackend } from "./helpers.ts";

describe("JSON answers", () => {
  it("name UTF-8 as their charset, so that a pound sign arrives as one", async () => {
    const backend = freshBackend();
    const res = await backend.app.request("/common.php?method=OrderTypeList", { method: "POST", body: "{}" });
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
  });
});
