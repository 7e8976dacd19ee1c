import { action, makeObservable, observable } from "mobx";

/** The shell's current tab: 0 Home, 1 Categories, 2 Cart, 3 Profile. */
export class HomeNavController {
  tabIndex = 0;

  constructor() {
    makeObservable(this, { tabIndex: observable, changeTabIndex: action });
  }

  changeTabIndex(index: number): void {
    this.tabIndex = index;
  }
}
