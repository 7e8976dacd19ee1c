import type { RouteContext } from "../context.ts";
import { registerChefPage } from "./chef_page.ts";
import { registerDishDetails } from "./dish_details.ts";
import { registerHome } from "./home.ts";

/** The dish details, the chef pages with their reviews, the home tab and the notifications. */
export function registerDishHome(ctx: RouteContext): void {
  registerDishDetails(ctx);
  registerChefPage(ctx);
  registerHome(ctx);
}
