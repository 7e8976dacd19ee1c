/*
 * Answers the lookup lists that the app's forms choose from, each as one unpaged query result. The
 * statements are prepared once at registration, and the handlers take no input and only run them.
 */
import type { RouteContext } from "../../context.ts";
import { NO_BODY } from "../../http/body.ts";
import { ok } from "../../http/envelope.ts";

/** Countries, states, cities, the general tax list and the payment modes: open to everybody. */
export function registerReferenceLists(ctx: RouteContext): void {
  const { db } = ctx;

  // This query sends is_deleted and is_exist as fixed texts, while the tax and payment mode
  // queries read is_deleted from the row.
  const countries = db.prepare(
    `SELECT country_id, country_name, short_name, phone_code, '0' AS is_deleted, '1' AS is_exist
       FROM countries ORDER BY sort_order`,
  );
  // States come grouped by their country's position, then by their own. The inner join leaves out
  // a state whose country has no row.
  const states = db.prepare(
    `SELECT s.state_id, s.state_name, s.country_id, c.country_name, '0' AS is_deleted, '1' AS is_exist
       FROM states s JOIN countries c ON c.country_id = s.country_id
      ORDER BY c.sort_order, s.sort_order`,
  );
  // The countries table is joined for its sort_order; country_id itself comes from the state.
  const cities = db.prepare(
    `SELECT ci.city_id, ci.city_name, ci.state_id, s.state_name, s.country_id, '0' AS is_deleted, '1' AS is_exist
       FROM cities ci JOIN states s ON s.state_id = ci.state_id JOIN countries c ON c.country_id = s.country_id
      ORDER BY c.sort_order, s.sort_order, ci.sort_order`,
  );
  // Covers every user type, so user_type_id is part of each record.
  const taxes = db.prepare(
    `SELECT taxes_id, taxes_name, is_fixed_percentage, fixed_percentage_name, rate, fixed_precentage,
            user_type_name, user_type_id, is_deleted, '1' AS is_exist
       FROM taxes WHERE is_deleted = '0' ORDER BY sort_order`,
  );
  const paymentModes = db.prepare(
    `SELECT payment_mode_id, payment_mode_name, is_deleted, '1' AS is_exist
       FROM payment_modes WHERE is_deleted = '0' ORDER BY sort_order`,
  );

  // The lists are complete: the address form offers every state and city whatever is chosen.
  ctx.route("/common.php", "CountryListAll", NO_BODY, (c) => ok(c, countries.all()));
  ctx.route("/common.php", "StateListAll", NO_BODY, (c) => ok(c, states.all()));
  ctx.route("/common.php", "CityListAll", NO_BODY, (c) => ok(c, cities.all()));
  ctx.route("/common.php", "TaxesList", NO_BODY, (c) => ok(c, taxes.all()));
  ctx.route("/common.php", "PaymentModeList", NO_BODY, (c) => ok(c, paymentModes.all()));
}
