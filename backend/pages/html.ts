/** Small HTML pages the stand-in serves: every outside text goes through `escapeHtml`. */

const ENTITIES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/**
 * Makes text fit for element content and for quoted attribute values, which is why both kinds of
 * quote are replaced too. Call it exactly once per text: a second pass would turn "&lt;" into
 * "&amp;lt;" and show the entity to the reader.
 */
export function escapeHtml(text: string): string {
  // One pass over the input, so the "&" of an inserted entity is not replaced again. Each
  // character in the pattern needs its key in `ENTITIES`; one without would come out as
  // "undefined".
  return text.replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}

/** A whole page; `body` must already be escaped where it holds outside text. */
export function page(title: string, body: string): string {
  // The title is escaped here, so callers hand it over raw, while `body` goes in as markup,
  // unchanged.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Duvadazer</title>
<link rel="stylesheet" href="/pages/pages.css">
</head>
<body>
<header><span class="brand">Duvadazer</span></header>
<main>
${body}
</main>
</body>
</html>
`;
}

// Styles live in their own file so the pages need no inline style under a strict content policy.
export const PAGES_CSS = `body{margin:0;font-family:"Open Sans",Arial,sans-serif;color:#1d2b33;background:#f6f7f8}
header{background:#214d67;color:#fce123;padding:14px 18px;font-weight:700;font-size:18px}
main{max-width:720px;margin:0 auto;padding:18px}
h1{color:#214d67;font-size:22px}h2{color:#214d67;font-size:17px;margin-top:26px}
details{background:#fff;border:1px solid #dde3e7;border-radius:8px;margin:8px 0;padding:10px 14px}
summary{font-weight:600;cursor:pointer}
table{width:100%;border-collapse:collapse;background:#fff}
th,td{text-align:left;padding:8px;border-bottom:1px solid #e4e8eb;vertical-align:top}
td.amount,th.amount{text-align:right;white-space:nowrap}
tr.total td{font-weight:700}
.muted{color:#66767f}.box{background:#fff;border:1px solid #dde3e7;border-radius:8px;padding:14px}
label{display:block;margin:12px 0 4px;font-weight:600}
input,textarea{width:100%;box-sizing:border-box;padding:10px;border:1px solid #b9c4cb;border-radius:6px;font:inherit}
button{margin-top:14px;background:#fce123;color:#214d67;border:1px solid #214d67;border-radius:6px;padding:10px 22px;font-weight:700}
.error{color:#e31e26}.thanks{color:#2f7d12;font-weight:600}
`;

/**
 * Question and answer pairs as plain text, shown in this order. Markup written here would appear
 * literally, because `faqPage` escapes both halves.
 */
const FAQ: [string, string][] = [
  [
    "How early must I order?",
    "Home chefs cook to order, so a delivery can be booked for at least two hours from now, on any day a chef is cooking.",
  ],
  [
    "What is a recurring order?",
    "A plan over three days in a row with a lunch (12:00) and a supper (18:00) slot each day. It is paid once and delivered slot by slot.",
  ],
  [
    "Can I cancel an order?",
    "Yes, a dish or the whole order, from its details in Your Orders, until it is delivered. The charge depends on how long before the delivery time you cancel; taxes and delivery charges are not refunded. Recurring orders are cancelled by customer care.",
  ],
  [
    "How do refunds reach me?",
    "An order paid by card is refunded to the card; one paid from a package balance goes back to that balance straight away.",
  ],
  [
    "What is a package?",
    "A prepaid balance: you pay less than its value, and spend the full value on orders until it runs out or its validity ends.",
  ],
  [
    "How do I use a coupon?",
    "Type its code in the cart under Apply Coupon. The cart tells you when the order does not meet the coupon's condition.",
  ],
];

/**
 * Each entry becomes a `details` element, which the browser opens and closes itself, so the page
 * needs no script.
 */
export function faqPage(): string {
  const items = FAQ.map(
    ([q, a]) => `<details><summary>${escapeHtml(q)}</summary><p>${escapeHtml(a)}</p></details>`,
  ).join("\n");
  return page(
    "FAQ",
    `<h1>Frequently asked questions</h1>\n${items}\n<p class="muted">Something else? Write to us from Contact Us in the app.</p>`,
  );
}

/**
 * Gives one of two pages: the thanks when `sent` is set, whatever else the state holds, or else
 * the form. Without an argument the form is blank; after a refused message, passing `error` with
 * the earlier `email` and `message` shows it again with what was typed.
 */
export function feedbackPage(state: { error?: string; sent?: boolean; email?: string; message?: string } = {}): string {
  if (state.sent) {
    return page(
      "Feedback",
      `<h1>Feedback</h1><p class="thanks">Thank you for your feedback. We read every message.</p>`,
    );
  }
  // A missing or empty error leaves no paragraph at all.
  const error = state.error ? `<p class="error">${escapeHtml(state.error)}</p>` : "";
  // The length limits and `required` are only checked by the browser, so the handler of the POST
  // can't rely on them. `error` is already markup here and must not be escaped again.
  return page(
    "Feedback",
    `<h1>Feedback</h1>
<p>Tell us what you liked and what we could do better.</p>
${error}
<form method="post" action="/feedback" class="box">
<label for="email">Your e-mail (optional)</label>
<input id="email" name="email" type="email" maxlength="254" value="${escapeHtml(state.email ?? "")}">
<label for="message">Your feedback</label>
<textarea id="message" name="message" rows="6" maxlength="5000" required>${escapeHtml(state.message ?? "")}</textarea>
<button type="submit">Send</button>
</form>`,
  );
}
