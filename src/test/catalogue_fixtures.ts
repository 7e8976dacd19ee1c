// Small records for the catalogue's tests.
import { registry } from "../core/registry";
import { CategoryController } from "../features/catalogue/data/category_controller";
import { GetFoodListModel } from "../features/catalogue/model/get_food_list_model";
import { ProfileController } from "../features/profile/data/profile_controller";
import { GetAddressListModel } from "../features/profile/model/get_address_list_model";
import { json } from "./fake_http";
import { address } from "./fixtures";

export const VEG = "976106355218";
/**
 * Paired with the name "Non-Veg" in the record below; a test that overrides the id should override
 * classification_name too, as neither follows the other.
 */
export const NON_VEG = "991025105476";

/**
 * The overrides are spread last and replace whole values, so a given fellow_chef_availability
 * replaces the list instead of adding to it. Amounts are strings, and nothing is recalculated: the
 * sale price 11.25 is 12.50 less 10 percent, and it stays 11.25 when a test changes only
 * base_price.
 */
export function generalInfoJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    food_item_id: "840000000001",
    food_name: "Butter Chicken",
    recipe_status: "1",
    country_of_origin_id: "825000000001",
    country_of_origin_name: "India",
    photo: "food/butter_chicken_1.png",
    food_item_rating_average: "4.5",
    fellow_chef_name: "Nadia Hussain",
    profile_photo: "chef/nadia.png",
    fellow_chef_rating_average: "4.8",
    fellow_chef_id: "830000000001",
    base_price: "12.50",
    sale_price: "11.25",
    mrp_price: "12.50",
    commision_percentage: "10",
    discount_precentage: "10",
    discount_amount: "0.00",
    delivery_charges: "2.50",
    classification_name: "Non-Veg",
    classification_id: NON_VEG,
    prepration_time: "35",
    descripton: "<p>Rich.</p>",
    warning_remark: "",
    serving_for: "1",
    best_before_date: "2026-03-02 00:00:00",
    delivery_time: "30",
    sub_category_id: "821000000002",
    maximum_order_size: "10",
    fellow_chef_availability: [
      { opening_time: "09:30:00", closing_time: "18:00:00", current_date_value: "2026-03-01" },
    ],
    ...overrides,
  };
}

/**
 * The first argument changes keys inside general_info, the second replaces top-level keys. A
 * general_info passed in the second therefore discards everything given in the first.
 */
export function dishJson(general: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  return {
    general_info: generalInfoJson(general),
    nutrition_info: [],
    ingedirant_info: [],
    photo_info: [{ food_item_photo_id: "841000000001", food_item_image: "food/a.png" }],
    review_rating_avg: { avg_rating_value: "4.25", total_reviews: "12" },
    ...rest,
  };
}

/** A dish by id, name and the general-info keys that a test cares about. */
export function dish(id: string, general: Record<string, unknown> = {}): GetFoodListModel {
  // The extra keys come after the id and name and can override both. With none given, dish("A")
  // has the id "A", the name "Dish A" and the default prices.
  return GetFoodListModel.fromJson(dishJson({ food_item_id: id, food_name: `Dish ${id}`, ...general }));
}

/**
 * Fields not listed keep the defaults of the address fixture, such as the city name "London". This
 * one object is shared by its users, so a test that needs a variant should build its own and leave
 * this unchanged.
 */
export const LONDON = address("1", {
  customer_name: "Asha",
  customer_id: "9",
  contact_person_name: "Asha",
  address_1: "1 High St",
  locality: "",
  landmark: "",
  zip_code: "E1 6AA",
  city_id: "city-1",
  state_id: "state-1",
  country_id: "country-1",
});

/** Registers a profile controller with the London address selected, as the shell sees to. */
export function withSelectedAddress(): ProfileController {
  const profile = new ProfileController();
  // Emptied before registration, so that no start-up load can replace the address selected on the
  // next line.
  profile.onInit = () => {};
  profile.selectedAddress = GetAddressListModel.fromJson(LONDON);
  // The shell asks for its profile controller under this same tag.
  return registry.put(profile, { tag: "profile", permanent: true });
}

/** A shopping controller registered under "category" without running its start-up loads. */
export function registeredController(): CategoryController {
  const controller = new CategoryController();
  // Has to come before the registration below, while the start-up hook has not yet run.
  controller.onInit = () => {};
  return registry.put(controller, { tag: "category", permanent: true });
}

/** The backend's answer to the availability check: the dishes it cannot deliver by time and by place. */
export const availability = (byTime: string[] = [], byPlace: string[] = [], flag = "1") =>
  json({
    success_flag: flag,
    msg: "",
    total_data: 1,
    data: { invalid_food_item_ids: byTime, invalid_food_item_ids_by_location: byPlace },
  });
