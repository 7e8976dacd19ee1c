import { action, computed, makeObservable, observableRef, runInAction } from "mobx";
import { z } from "zod/mini";
import { apiCall, dataList, decodeEnvelope, errorText, HttpStatusError, jsonHeaders } from "../../../core/api_call";
import { InFlight } from "../../../core/in_flight";
import { isLoading, LoadState } from "../../../core/load_state";
import { log } from "../../../core/log";
import { registry } from "../../../core/registry";
import { settings } from "../../../core/settings";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import type { OrderModel } from "../../orders";
import { ProfileController } from "../../profile";
import { Banner } from "../model/banner_model";
import { TopRatedFood, WhatOnYourMind } from "../model/get_home_page_data_model";
import { ChefModel } from "../model/top_fellow_chef";

const url = (path: string) => settings.backendBaseUrl + path;

export const HOME_PATHS = {
  homeAll: "/home.php?method=HomeAll",
  bannerList: "/banner.php?method=bannerList",
  orderList: "/order.php?method=customerfullorderlist",
} as const;

/** Reads one order of the order list; the orders feature has it. */
export type OrderReader = (json: unknown) => OrderModel;

let loadOrderReader: (() => Promise<OrderReader>) | null = null;

/**
 * Gives the loader of the order records that the last orders are read with. `app/` provides it:
 * the orders build on the home tab's neighbours, so the home tab cannot import their code itself,
 * and the records load outside the first screen's code.
 */
export function provideOrderReader(load: () => Promise<OrderReader>): void {
  loadOrderReader = load;
}

/** The one-off order type: the home screen shows no recurring orders. */
export const ONE_OFF_ORDER_TYPE_ID = "995220522744";

/** The stored session token as text: "null" when there is none. */
const token = () => String(Prefs.getString(PrefKeys.sessionToken));

const homeDataSchema = z.object({
  top_rated_food: z.array(z.unknown()),
  top_fellow_chef: z.array(z.unknown()),
  what_on_your_mind: z.array(z.unknown()),
});

/**
 * What the home tab shows from the backend: the top-rated dishes, the top chefs, the category
 * shortcuts, the last one-off orders and the banners, each replaced whole by its own load. The
 * callers raise the home data's and the last orders' states to loading before their loads and lower
 * them after; lowered, each tells how its last load ended, and why when it failed.
 */
export class HomePageController {
  topRatedFoods: TopRatedFood[] = [];
  topChefs: ChefModel[] = [];
  whatOnYourMindList: WhatOnYourMind[] = [];
  lastOrders: OrderModel[] = [];
  banners: Banner[] = [];
  /** The dishes, chefs and shortcuts. */
  homeState: LoadState = LoadState.idle;
  /** The last orders. */
  orderState: LoadState = LoadState.idle;

  private homeOutcome: LoadState = LoadState.loaded;
  private orderOutcome: LoadState = LoadState.loaded;
  private inFlight = new InFlight();

  constructor() {
    makeObservable(this, {
      topRatedFoods: observableRef,
      topChefs: observableRef,
      whatOnYourMindList: observableRef,
      lastOrders: observableRef,
      banners: observableRef,
      homeState: observableRef,
      orderState: observableRef,
      isHomeLoading: computed,
      isOrderLoading: computed,
      setLoading: action,
      useFallbackImage: action,
    });
  }

  get isHomeLoading(): boolean {
    return isLoading(this.homeState);
  }

  get isOrderLoading(): boolean {
    return isLoading(this.orderState);
  }

  /**
   * Raises or lowers both (the first load of the home screen, the shell's reload). Not counted: a
   * caller that lowers them lowers them while another caller's load may still run.
   */
  setLoading(value: boolean): void {
    this.homeState = value ? LoadState.loading : this.homeOutcome;
    this.orderState = value ? LoadState.loading : this.orderOutcome;
  }

  /** Loads again, under both states, what failed last time: the home data, the last orders or both. */
  async retry(): Promise<void> {
    const home = this.homeOutcome.kind === "failed";
    const orders = this.orderOutcome.kind === "failed";
    this.setLoading(true);
    await Promise.all([home ? this.getHomeScreenData() : null, orders ? this.getOrderListAPI() : null]);
    this.setLoading(false);
  }

  /**
   * The dishes, chefs and shortcuts for the selected address. The lists are replaced in that order,
   * so a record that cannot be read leaves the lists before it replaced and the others as they were.
   */
  getHomeScreenData(): Promise<void> {
    let body: Record<string, unknown>;
    try {
      const address = registry.find(ProfileController, "profile").selectedAddress;
      if (!address) throw new Error("No delivery address is selected");
      body = {
        session_token: token(),
        banner_count: 4,
        food_count: 10,
        fellow_chef_count: 10,
        what_mind_count: 10,
        city_id: address.city_id,
        state_id: address.state_id,
        country_id: address.country_id,
      };
    } catch (error) {
      log("error:", errorText(error));
      this.homeOutcome = LoadState.failedWith(error);
      return Promise.resolve();
    }
    return this.inFlight.run(`home:${JSON.stringify(body)}`, async () => {
      try {
        const response = await apiCall(url(HOME_PATHS.homeAll), jsonHeaders(), { body });
        if (response.statusCode !== 200) {
          this.homeOutcome = LoadState.failedWith(new HttpStatusError(response.statusCode));
          return;
        }
        const envelope = decodeEnvelope(response.body);
        const data = homeDataSchema.parse(envelope.data);
        const foods = data.top_rated_food.map((e) => TopRatedFood.fromJson(e));
        runInAction(() => (this.topRatedFoods = foods));
        const chefs = data.top_fellow_chef.map((e) => ChefModel.fromJson(e));
        runInAction(() => (this.topChefs = chefs));
        const shortcuts = data.what_on_your_mind.map((e) => WhatOnYourMind.fromJson(e));
        runInAction(() => (this.whatOnYourMindList = shortcuts));
        this.homeOutcome = LoadState.loaded;
      } catch (error) {
        log("error:", errorText(error));
        this.homeOutcome = LoadState.failedWith(error);
      }
    });
  }

  /** The banners of the carousel. */
  getBanner(): Promise<void> {
    return this.inFlight.run("banners", async () => {
      try {
        const response = await apiCall(url(HOME_PATHS.bannerList), jsonHeaders(), {
          body: { session_token: token().trim() },
        });
        if (response.statusCode !== 200) {
          log("data banner ", `HTTP ${response.statusCode}`);
          return;
        }
        const envelope = decodeEnvelope(response.body);
        log("data banner ", envelope);
        const banners = dataList(envelope).map((e) => Banner.fromJson(e));
        runInAction(() => (this.banners = banners));
      } catch (error) {
        log(errorText(error));
      }
    });
  }

  /** A banner whose picture cannot be loaded shows the app's own picture until the next fetch. */
  useFallbackImage(banner: Banner, fallback: string): void {
    const index = this.banners.indexOf(banner);
    if (index < 0 || banner.banner_image === fallback) return;
    const replaced = Object.assign(new Banner(), banner, { banner_image: fallback });
    this.banners = this.banners.map((b, i) => (i === index ? replaced : b));
  }

  /** The customer's last one-off orders: the answer's first element leads the list and is dropped. */
  getOrderListAPI(): Promise<void> {
    return this.inFlight.run("orders", async () => {
      // The order records load beside the request.
      const reader = loadOrderReader
        ? loadOrderReader()
        : Promise.reject(new Error("The order records are not provided: app/ provides them at start-up."));
      // Awaited only after a 200 answer: a failed load is no unhandled rejection before that.
      reader.catch(() => undefined);
      try {
        const response = await apiCall(url(HOME_PATHS.orderList), jsonHeaders(), {
          body: {
            session_token: token().trim(),
            page_number: 0,
            record_count: 5,
            order_date: "",
            order_status_id: "",
            order_type_id: ONE_OFF_ORDER_TYPE_ID,
            order_start_date: "",
            order_end_date: "",
            invoice_number: "",
          },
        });
        if (response.statusCode !== 200) {
          this.orderOutcome = LoadState.failedWith(new HttpStatusError(response.statusCode));
          return;
        }
        const data = dataList(decodeEnvelope(response.body));
        if (data.length > 0) {
          const read = await reader;
          const orders = data.slice(1).map((e) => read(e));
          runInAction(() => (this.lastOrders = orders));
        }
        this.orderOutcome = LoadState.loaded;
      } catch (error) {
        log(errorText(error));
        this.orderOutcome = LoadState.failedWith(error);
      }
    });
  }
}
