import { action, makeObservable, observable } from "mobx";

// TODO: the home data (top dishes, chefs, banners, last orders) comes with the home screen.
export class HomePageController {
  isLoading = false;
  isOrderLoading = false;

  constructor() {
    makeObservable(this, { isLoading: observable, isOrderLoading: observable, setLoading: action });
  }

  /** Sets both loading flags (the shell's reload of the home data). */
  setLoading(value: boolean): void {
    this.isLoading = value;
    this.isOrderLoading = value;
  }

  async getHomeScreenData(): Promise<void> {}

  async getOrderListAPI(): Promise<void> {}
}
