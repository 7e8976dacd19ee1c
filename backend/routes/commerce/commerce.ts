/*
 * Hands the shared context to the registrars of the commerce endpoints, and puts the plain pages
 * straight on the Hono app. Those pages ask for no session: the feedback form takes a post from
 * whoever sends it, and an invoice is found by the token in its address alone. Both the feedback
 * insert and the invoice query are prepared once, at registration, and reused by the handlers.
 */
import type { Hono } from "hono";
import { linesOf, ORDER_SELECT, type OrderRow } from "../../commerce/order_records.ts";
import type { RouteContext } from "../../context.ts";
import { TEXT_MAX } from "../../http/limits.ts";
import { nowIso } from "../../ids.ts";
import { FAILURE_ANIMATION, SUCCESS_ANIMATION } from "../../pages/animations.ts";
import { faqPage, feedbackPage, PAGES_CSS } from "../../pages/html.ts";
import { invoicePage } from "../../pages/invoice.ts";
import { registerCheckout } from "./checkout.ts";
import { registerOrderReviewUploads } from "./order_review_upload.ts";
import { registerOrders } from "./orders.ts";
import { registerPackages, registerSupport } from "./packages.ts";

/** The app's endpoints of checkout, orders, packages and support. */
export function registerCommerce(ctx: RouteContext): void {
  registerCheckout(ctx);
  registerOrders(ctx);
  registerOrderReviewUploads(ctx);
  registerPackages(ctx);
  registerSupport(ctx);
}

const FEEDBACK_MAX = 5000;
const DAY_CACHE = "public, max-age=86400";

/** GET pages the app opens or loads: the outcome animations, the FAQ and feedback pages, invoices. */
export function registerCommercePages(app: Hono, ctx: RouteContext): void {
  const { db } = ctx;
  // Serialised once here, so each request sends the same ready string.
  const success = JSON.stringify(SUCCESS_ANIMATION);
  const failure = JSON.stringify(FAILURE_ANIMATION);

  app.get("/animations/success.json", (c) =>
    c.body(success, 200, { "Content-Type": "application/json", "Cache-Control": DAY_CACHE }),
  );
  app.get("/animations/failure.json", (c) =>
    c.body(failure, 200, { "Content-Type": "application/json", "Cache-Control": DAY_CACHE }),
  );
  app.get("/pages/pages.css", (c) =>
    c.body(PAGES_CSS, 200, { "Content-Type": "text/css; charset=utf-8", "Cache-Control": DAY_CACHE }),
  );
  // The maker's FAQ and feedback pages, at the paths the app's default addresses take.
  app.get("/faq_morsella/", (c) => c.html(faqPage()));
  app.get("/faq_morsella", (c) => c.redirect("/faq_morsella/", 301));
  app.get("/feedback", (c) => c.html(feedbackPage()));

  const insertFeedback = db.prepare("INSERT INTO feedback_messages (email, message, created_at) VALUES (?, ?, ?)");
  app.post("/feedback", async (c) => {
    const raw = await c.req.text();
    // Form encoding lengthens text, so the raw body may run to 20,000 characters; the exact limit
    // is applied to the decoded message below. Nothing is parsed yet, so this refusal cannot hand
    // the typed text back to the form.
    if (raw.length > FEEDBACK_MAX * 4) return c.html(feedbackPage({ error: "Your feedback is too long." }), 413);
    const form = new URLSearchParams(raw);
    const email = (form.get("email") ?? "").trim();
    const message = (form.get("message") ?? "").trim();
    if (email.length > TEXT_MAX.email) {
      return c.html(feedbackPage({ error: "Please give an e-mail address of at most 254 characters.", message }), 400);
    }
    // Trimming has already made a message of blanks empty, so it stops here too. An empty e-mail
    // address passes and is stored as an empty string.
    if (!message) return c.html(feedbackPage({ error: "Please write your feedback.", email }), 400);
    if (message.length > FEEDBACK_MAX) {
      return c.html(feedbackPage({ error: `Please keep it under ${FEEDBACK_MAX} characters.`, email, message }), 400);
    }
    insertFeedback.run(email, message, nowIso());
    return c.html(feedbackPage({ sent: true }));
  });

  const orderOfToken = db.prepare<[string], OrderRow>(
    `${ORDER_SELECT} JOIN invoice_links i ON i.order_id = o.order_id WHERE i.token = ?`,
  );
  app.get("/invoice/:token", (c) => {
    const token = c.req.param("token");
    // A token is 48 lower-case hex digits, as GenerateInvoice makes them from 24 random bytes. A
    // malformed one skips the query and gets the same 404 as an unknown one.
    const order = /^[0-9a-f]{48}$/.test(token) ? orderOfToken.get(token) : undefined;
    if (!order) return c.html("<!DOCTYPE html><title>Not found</title><p>No such invoice.</p>", 404);
    return c.html(invoicePage(order, linesOf(db, order.order_id)), 200, { "Cache-Control": "no-store" });
  });
}
