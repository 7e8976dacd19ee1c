/*
 * Registers the customer account endpoints: sign-in, registration, password reset requests and
 * changes, profile reading and editing, and logout. The register functions prepare their SQL
 * statements up front, and the route handlers close over them. Sign-in stores a random token in
 * the sessions table and sends it to the app; handlers for signed-in customers pass that token to
 * requireCustomer before they touch the customer's rows. Checks run in order and the first failure
 * is answered at once, so accounts and sessions are written after the checks have passed.
 */
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { identityFor } from "../../auth/identity.ts";
import { hashPassword, verifyPassword } from "../../auth/passwords.ts";
import { clientAddress, signInThrottle, tooManyAttempts } from "../../auth/sign_in_throttle.ts";
import type { RouteContext } from "../../context.ts";
import { requireCustomer } from "../../context.ts";
import { body, rawText, text, token } from "../../http/body.ts";
import { fail, ok } from "../../http/envelope.ts";
import { TEXT_MAX } from "../../http/limits.ts";
import { isEmail, isMobile, NAME_MAX, PASSWORD_MAX, passwordProblem } from "../../http/validation.ts";
import { insertWithNewId, nowIso } from "../../ids.ts";
import { registerAddresses } from "./addresses.ts";
import { registerCustomerUpload } from "./customer_upload.ts";
import { registerReferenceLists } from "./reference_lists.ts";

/**
 * Row shape shared by both sign-in lookups, so the handler goes on the same way however the
 * account was named. The type is asserted, not checked at run time: a field added here must also
 * join the columns list in registerSignIn.
 */
interface AccountRow {
  customer_id: string;
  customer_name: string;
  email: string;
  mobile: string;
  country_code: string;
  /**
   * Null for an account registered through Google.
   */
  password_hash: string | null;
  profile_photo: string;
}

/**
 * An endpoint group answers once its register function has been called from here. Statements are
 * prepared during these calls, and better-sqlite3 compiles SQL on prepare, so the tables must
 * exist beforehand or startup throws.
 */
export function registerAccount(ctx: RouteContext): void {
  registerReferenceLists(ctx);
  registerSignIn(ctx);
  registerRegistration(ctx);
  registerPasswords(ctx);
  registerProfile(ctx);
  registerAddresses(ctx);
  registerCustomerUpload(ctx);
}

/** What a sign-in records of the device it comes from. */
const DEVICE = {
  device_specification: rawText({ max: TEXT_MAX.device, label: "device description" }),
  gps_location: rawText({ max: TEXT_MAX.gps }),
};

// Mobile number (with its country) or e-mail address with a password; without a password, Google.
const SIGN_IN = body({
  email: text({ max: TEXT_MAX.email }),
  mobile: text({ max: TEXT_MAX.mobile }),
  country_code: text({ max: TEXT_MAX.code }),
  ...DEVICE,
  password: rawText().optional(),
  id_token: rawText(),
});

// A Google registration sends name, e-mail and `id_token`; the phone one also the number, the
// password twice and `firebase_id_token`, which proves the number was verified by SMS code.
const REGISTRATION = body({
  customer_name: text(),
  email: text(),
  mobile: text().optional(),
  country_code: text(),
  password: text().optional(),
  password_confirm: text(),
  firebase_id_token: rawText(),
  id_token: rawText(),
});

/**
 * Password and Google sign-in prove the customer differently but both end in signedIn, so the
 * session and the answer are the same for either.
 */
function registerSignIn(ctx: RouteContext): void {
  const { db } = ctx;
  const identity = identityFor(db);
  const throttle = signInThrottle(db);
  const columns = "customer_id, customer_name, email, mobile, country_code, password_hash, profile_photo";
  const byEmail = db.prepare<[string], AccountRow>(`SELECT ${columns} FROM customers WHERE email = ?`);
  // Google registrations store an empty number and country code; the last condition keeps those
  // rows from ever matching an empty number.
  const byMobile = db.prepare<[string, string], AccountRow>(
    `SELECT ${columns} FROM customers WHERE country_code = ? AND mobile = ? AND mobile <> ''`,
  );
  // Deleted addresses stay in the table with a flag, so they have to be left out of the count. The
  // flag is compared as text.
  const hasAddress = db.prepare<[string], { n: number }>(
    "SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ? AND is_deleted = '0'",
  );
  const insertSession = db.prepare(
    `INSERT INTO sessions (token, customer_id, device_specification, gps_location, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertKey = db.prepare(
    "INSERT OR IGNORE INTO unique_keys (customer_id, unique_key, created_at) VALUES (?, ?, ?)",
  );
  const findKey = db.prepare<[string], { unique_key: string }>(
    "SELECT unique_key FROM unique_keys WHERE customer_id = ?",
  );

  // Opens the session and builds the answer. It checks nothing itself, so call it only once the
  // password or the Google token has been accepted.
  const signedIn = (
    c: Context,
    device: { device_specification: string; gps_location: string },
    account: AccountRow,
  ) => {
    // 32 random bytes become 64 hex digits. Whoever presents this token later is taken for the
    // customer, hence the cryptographic random source.
    const token = randomBytes(32).toString("hex");
    insertSession.run(token, account.customer_id, device.device_specification, device.gps_location, nowIso());
    // Fields are copied one by one so that password_hash stays out of the response. The address
    // flag goes out as text: a count of 3 gives "1", a count of 0 gives "0".
    const record = {
      customer_id: account.customer_id,
      customer_name: account.customer_name,
      email: account.email,
      mobile: account.mobile,
      country_code: account.country_code,
      profile_photo: account.profile_photo,
      fc_session_token: token,
      is_address_available: (hasAddress.get(account.customer_id)?.n ?? 0) > 0 ? "1" : "0",
    };
    return ok(c, [record], `Welcome back, ${account.customer_name}`);
  };

  // An absent password selects Google. An empty one is still a password sign-in and gets the
  // request to enter it.
  ctx.route("/customer/customerlogin2", null, SIGN_IN, async (c, body) => {
    if (body.password === undefined) {
      const email = body.email.toLowerCase();
      const claims = identity.verify(body.id_token, "google");
      // A valid token is not enough: its subject must equal the address sent, or a token for one
      // address would open the account of another.
      if (!email || !claims || claims.sub !== email) {
        return fail(c, "Google sign-in could not be verified, please try again");
      }
      const account = byEmail.get(email);
      if (!account) return fail(c, "This Google account is not registered yet, please register first");
      return signedIn(c, body, account);
    }

    const { password, email, mobile } = body;
    if (!password) return fail(c, "Please enter your password");
    if (!email && !mobile) return fail(c, "Please enter your mobile number or email address");
    const countryCode = body.country_code.toUpperCase();
    // When both are sent the email address decides and the number is ignored; the error text below
    // follows the same choice.
    const account = email ? byEmail.get(email) : byMobile.get(countryCode, mobile);
    // By the account whichever way it is named, by the name when it is none.
    const subject = account ? `id ${account.customer_id}` : email ? email.toLowerCase() : `${countryCode} ${mobile}`;
    // Asked before the password is verified, so a caller who has to wait is refused without the
    // cost of a hash comparison, even with the right password.
    const attempt = throttle.attempt(subject, clientAddress(c));
    if (attempt.waitMs > 0) return fail(c, tooManyAttempts(attempt.waitMs));
    // Unknown account and wrong password answer alike, and take as long; no password is that long.
    const right = password.length <= PASSWORD_MAX && (await verifyPassword(password, account?.password_hash));
    // For an unknown name the verification ran without a hash. Testing the account too refuses
    // that case whatever the result, and assures the compiler that signedIn gets a row.
    if (!right || !account) {
      return fail(c, email ? "Incorrect email address or password" : "Incorrect mobile number or password");
    }
    attempt.succeeded();
    return signedIn(c, body, account);
  });

  ctx.route("/customer/GetUniqueKey", null, body({ fc_session_token: token() }), (c, body) => {
    const customer = requireCustomer(ctx, body.fc_session_token);
    // Each call offers a fresh key of 20 hex digits, but the insert is ignored when it would break
    // a uniqueness rule of the table. The answer is therefore read back from the table, not taken
    // from the value generated here.
    insertKey.run(customer.customer_id, randomBytes(10).toString("hex").toUpperCase(), nowIso());
    return ok(c, { unique_key: findKey.get(customer.customer_id)?.unique_key ?? "" });
  });
}

function registerRegistration(ctx: RouteContext): void {
  const { db } = ctx;
  const identity = identityFor(db);
  const country = db.prepare<[string], { phone_code: string }>("SELECT phone_code FROM countries WHERE short_name = ?");
  const emailTaken = db.prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM customers WHERE email = ?");
  const mobileTaken = db.prepare<[string, string], { n: number }>(
    "SELECT COUNT(*) AS n FROM customers WHERE country_code = ? AND mobile = ?",
  );
  const insertCustomer = db.prepare(
    `INSERT INTO customers (customer_id, customer_name, email, mobile, country_code, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  ctx.route("/customer/CustomerRegistration2", null, REGISTRATION, async (c, body) => {
    // Either field marks a phone registration, so a request with a number but no password is held
    // to the phone rules instead of falling through to Google.
    const byPhone = body.password !== undefined || body.mobile !== undefined;
    const email = body.email.toLowerCase();
    let name = body.customer_name;

    if (!isEmail(email)) return fail(c, "Please enter a valid email address");

    // These defaults are what a Google registration stores: no number, no country and no password
    // hash.
    let mobile = "";
    let countryCode = "";
    let passwordHash: string | null = null;
    if (byPhone) {
      mobile = body.mobile ?? "";
      countryCode = body.country_code.toUpperCase();
      const password = body.password ?? "";
      // The lookup serves twice: it rejects an unknown country and supplies the calling code for
      // the comparison with the verified number.
      const calling = country.get(countryCode);
      if (!calling) return fail(c, "Please choose the country of your mobile number");
      if (!isMobile(mobile)) return fail(c, "Please enter a valid mobile number");
      const problem = passwordProblem(password);
      if (problem) return fail(c, problem);
      if (password !== body.password_confirm) return fail(c, "Both passwords must be the same");
      const claims = identity.verify(body.firebase_id_token, "phone");
      // The verified number must be the one being registered. A phone_code of 44 with mobile
      // 7700900123 has to match the subject +447700900123.
      if (!claims || claims.sub !== `+${calling.phone_code}${mobile}`) {
        return fail(c, "Your mobile number could not be verified, please request a new code");
      }
      passwordHash = await hashPassword(password);
    } else {
      const claims = identity.verify(body.id_token, "google");
      if (!claims || claims.sub !== email) return fail(c, "Google sign-up could not be verified, please try again");
      // A Google account may come without a display name.
      name ||= claims.name?.trim() || email.split("@")[0];
    }
    // Checked after both branches because the Google branch may still fill in an empty name. A
    // name from the Google claims that is too long is refused, not cut.
    if (!name || name.length > NAME_MAX) return fail(c, `Please enter your full name (at most ${NAME_MAX} characters)`);

    // No await may come between here and the insert. The database calls are synchronous, so no
    // other request in this process can take the address or number in between; that is also why
    // the password is hashed earlier.
    if ((emailTaken.get(email)?.n ?? 0) > 0) {
      return fail(c, "An account with this email address already exists, please sign in");
    }
    // Skipped for Google, whose accounts share the empty number and country: the second one would
    // otherwise be told its number is taken.
    if (byPhone && (mobileTaken.get(countryCode, mobile)?.n ?? 0) > 0) {
      return fail(c, "An account with this mobile number already exists, please sign in");
    }
    const customerId = insertWithNewId((id) =>
      insertCustomer.run(id, name, email, mobile, countryCode, passwordHash, nowIso()),
    );
    return ok(c, { customer_id: customerId }, "Registration successful, please sign in");
  });
}

function registerPasswords(ctx: RouteContext): void {
  const { db } = ctx;
  const byEmail = db.prepare<[string], { customer_id: string }>("SELECT customer_id FROM customers WHERE email = ?");
  // The reset request carries no country code, while registration allows the same number under
  // different countries. Where several accounts match, the oldest is taken.
  const byMobile = db.prepare<[string], { customer_id: string }>(
    "SELECT customer_id FROM customers WHERE mobile = ? AND mobile <> '' ORDER BY created_at LIMIT 1",
  );
  const insertReset = db.prepare("INSERT INTO password_reset_requests (customer_id, requested_at) VALUES (?, ?)");
  const hashOf = db.prepare<[string], { password_hash: string | null }>(
    "SELECT password_hash FROM customers WHERE customer_id = ?",
  );
  const setHash = db.prepare("UPDATE customers SET password_hash = ? WHERE customer_id = ?");
  // Sparing the given token keeps the device that changes the password signed in.
  const dropOtherSessions = db.prepare("DELETE FROM sessions WHERE customer_id = ? AND token <> ?");

  // No mail leaves the stand-in: the request is recorded, as the mail job of a real backend would pick it up.
  ctx.route("/customer/ForgotPassword", null, body({ email: text(), mobile: text() }), (c, body) => {
    const { email, mobile } = body;
    if (!email && !mobile) return fail(c, "Please enter your email address or mobile number");
    const account = email ? byEmail.get(email) : byMobile.get(mobile);
    if (!account) {
      return fail(c, email ? "No record found for this email address" : "No record found for this mobile number");
    }
    insertReset.run(account.customer_id, nowIso());
    return ok(c, [], "We have sent password reset instructions to your email address");
  });

  // Passwords arrive exactly as typed here, blanks included.
  const CHANGE = body({ fc_session_token: token(), old_password: rawText(), new_password: rawText() });
  ctx.route("/customer/ChangePassword", null, CHANGE, async (c, body) => {
    const customer = requireCustomer(ctx, body.fc_session_token);
    const { old_password: oldPassword, new_password: newPassword } = body;
    const stored = hashOf.get(customer.customer_id)?.password_hash;
    if (!stored) return fail(c, "This account signs in with Google and has no password to change");
    // The length is tested first, so an overlong input fails without any hashing work.
    const right = oldPassword.length <= PASSWORD_MAX && (await verifyPassword(oldPassword, stored));
    if (!right) return fail(c, "Your current password is incorrect");
    const problem = passwordProblem(newPassword);
    if (problem) return fail(c, problem);
    // Hashed before the transaction opens, since a better-sqlite3 transaction function must be
    // synchronous and cannot await.
    const hash = await hashPassword(newPassword);
    // Both statements take effect or neither does. Otherwise a failure between them could leave
    // the new password in place with the old sessions still open.
    db.transaction(() => {
      setHash.run(hash, customer.customer_id);
      // Other devices signed in with the old password are signed out.
      dropOtherSessions.run(customer.customer_id, body.fc_session_token);
    })();
    return ok(c, [], "Password changed successfully");
  });
}

/**
 * The three profile actions share one path and are told apart by the action name given as the
 * second argument to route.
 */
function registerProfile(ctx: RouteContext): void {
  const { db } = ctx;
  const profile = db.prepare(
    `SELECT customer_id, customer_name, email, mobile, country_code, profile_photo, status, about_us
       FROM customers WHERE customer_id = ?`,
  );
  // The customer's own row is excluded, so saving the profile with an unchanged address is not
  // reported as a conflict.
  const emailOfOther = db.prepare<[string, string], { n: number }>(
    "SELECT COUNT(*) AS n FROM customers WHERE email = ? AND customer_id <> ?",
  );
  // Overwrites the four columns together; there is no partial update.
  const update = db.prepare(
    "UPDATE customers SET customer_name = ?, email = ?, status = ?, about_us = ? WHERE customer_id = ?",
  );
  const dropSession = db.prepare("DELETE FROM sessions WHERE token = ?");

  const SESSION = body({ session_token: token() });
  const UPDATE = body({
    session_token: token(),
    customer_name: text(),
    email: text(),
    status: rawText({ max: TEXT_MAX.html }),
    about_us: rawText({ max: TEXT_MAX.html, label: "about text" }),
  });

  ctx.route("/customer.php", "GetCustomerInfo", SESSION, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    return ok(c, [profile.get(customer.customer_id)]);
  });

  ctx.route("/customer.php", "CustomerProfileUpdate", UPDATE, (c, body) => {
    const customer = requireCustomer(ctx, body.session_token);
    const name = body.customer_name;
    const email = body.email.toLowerCase();
    const { status, about_us: about } = body;
    if (!name || name.length > NAME_MAX) return fail(c, `Please enter your full name (at most ${NAME_MAX} characters)`);
    if (!isEmail(email)) return fail(c, "Please enter a valid email address");
    if ((emailOfOther.get(email, customer.customer_id)?.n ?? 0) > 0) {
      return fail(c, "This email address belongs to another account");
    }
    update.run(name, email, status, about, customer.customer_id);
    // Read again after the update, so the app receives the stored row, including columns this
    // action does not change.
    return ok(c, [profile.get(customer.customer_id)], "Profile updated successfully");
  });

  ctx.route("/customer.php", "CustomerLogout", SESSION, (c, body) => {
    // Called for its check alone; the delete needs just the token, which leaves the customer's
    // other devices signed in.
    requireCustomer(ctx, body.session_token);
    dropSession.run(body.session_token);
    return ok(c, [], "Logged out successfully");
  });
}
