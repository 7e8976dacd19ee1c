/*
 * Checks that the balances are requested once a session token is stored, and that without one the
 * answer is null.
 */
import { describe, expect, it } from "vitest";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { envelope } from "../../../test/fake_http";
import { subscriptionJson } from "../../../test/package_fixtures";
import { http } from "../../../test/setup";
import { subscripitionDetails } from "./subscriptions";

describe("the balances the cart offers", () => {
  it("are asked for with the session, and not at all while signed out", async () => {
    http.on("SubscriptionList", envelope([subscriptionJson()]));
    // With no token stored the function returns before its request, so the registered answer goes
    // unused and nothing is sent.
    expect(await subscripitionDetails()).toBeNull();
    expect(http.sent).toHaveLength(0);
    await Prefs.setString(PrefKeys.sessionToken, "tok-1");
    expect((await subscripitionDetails())?.map((s) => s.final_amount)).toEqual(["75.60"]);
  });
});
