import { action, makeObservable, observable, observableRef } from "mobx";
import type { GetFoodListModel } from "../model/get_food_list_model";

/**
 * The home search's debounced server search: a query of at least three characters is searched 500 ms
 * after its last change, and each change before that restarts the wait. When searches overlap, the
 * page keeps the answer of the latest one and shows the spinner until it has arrived.
 */
export class HomeSearchStore {
  searchResults: GetFoodListModel[] = [];
  isLoading = false;
  readonly debounceMilliseconds = 500;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private latest = 0;

  constructor(private readonly search: (query: string) => Promise<GetFoodListModel[]>) {
    makeObservable<HomeSearchStore, "setLoading" | "takeAnswer">(this, {
      searchResults: observableRef,
      isLoading: observable,
      setLoading: action,
      takeAnswer: action,
    });
  }

  /** Cancels a waiting search and, for a query of three or more characters, waits again. */
  fetchData(query: string): void {
    if (this.debounceTimer !== null) {
      clearTimeout(this.debounceTimer);
      this.debounceTimer = null;
    }
    if (query.length < 3) return;
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.run(query);
    }, this.debounceMilliseconds);
  }

  private async run(query: string): Promise<void> {
    const ticket = ++this.latest;
    this.setLoading(true);
    const results = await this.search(query);
    if (ticket === this.latest) this.takeAnswer(results);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private takeAnswer(results: GetFoodListModel[]): void {
    this.searchResults = results;
    this.isLoading = false;
  }
}
