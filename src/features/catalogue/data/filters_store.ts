import { action, type IObservableArray, makeObservable, observable, observableRef } from "mobx";
import { parseDecimal } from "../../../core/money";
import type { CountryOfOriginModel, FoodTypeModel2, SubCategoryModel } from "../model/catalogue_lists";
import type { GetFoodListModel } from "../model/get_food_list_model";

/** A whole number read from a text, cut toward zero (12.99 gives 12); null when it is no number. */
export function wholeNumber(text: string): number | null {
  const value = parseDecimal(text);
  if (value === null) return null;
  // Cut toward zero on the exact decimal, so "12.99" is 12 and "-0.5" is 0.
  const divisor = 10n ** BigInt(value.scale);
  return Number(value.units / divisor);
}

/** What the filters read of the catalogue: every loaded dish and every food type. */
export interface FilterSource {
  readonly allFoodList: IObservableArray<GetFoodListModel>;
  readonly foodTypeList: FoodTypeModel2[];
}

/**
 * The dish filters and the dishes on show: `foodList` holds the dishes of `allFoodList` that pass
 * the sub-category and the filter values, in the same order.
 */
export class FiltersStore {
  foodList: GetFoodListModel[] = [];
  selectedCountryOfOrigin: CountryOfOriginModel | null = null;
  readonly selectedFoodTypes = observable.array<FoodTypeModel2>([], { deep: false });
  selectedSubCategory: SubCategoryModel | null = null;
  minPreparationTime = 0;
  maxPreparationTime = 120;
  minDeliveryTime = 0;
  maxDeliveryTime = 120;
  minPrice = 0;
  maxPrice = 120;
  /**
   * The price range's bounds, moved only outwards by the loaded prices: the range starts at 0, and
   * its top is the dearest dish ever loaded, or 120.
   */
  lowestPrice = 0;
  highestPrice = 120;

  constructor(private readonly source: FilterSource) {
    makeObservable(this, {
      foodList: observableRef,
      selectedCountryOfOrigin: observableRef,
      selectedSubCategory: observableRef,
      minPreparationTime: observable,
      maxPreparationTime: observable,
      minDeliveryTime: observable,
      maxDeliveryTime: observable,
      minPrice: observable,
      maxPrice: observable,
      lowestPrice: observable,
      highestPrice: observable,
      applyFilters: action,
      applySubCategory: action,
      showLoaded: action,
      setSelectedSubCategory: action,
      setSelectedCountryOfOrigin: action,
      setPreparationTimeRange: action,
      setDeliveryTimeRange: action,
      setPriceRange: action,
      setFoodTypeSelected: action,
    });
  }

  /**
   * After a dish-list load: every loaded dish on show, the price bounds moved out to the loaded
   * prices, then the filters applied.
   */
  showLoaded(): void {
    const dishes = this.source.allFoodList;
    this.foodList = [...dishes];
    for (const dish of dishes) {
      const p = wholeNumber(dish.generalInfo.mrpPrice);
      if (p === null) continue;
      if (p < this.lowestPrice) {
        this.lowestPrice = p;
        this.minPrice = p;
      }
      if (p > this.highestPrice) {
        this.highestPrice = p;
        this.maxPrice = p;
      }
    }
    this.applyFilters();
  }

  /** Rebuilds `foodList`: the dishes of `allFoodList` that pass the sub-category and the filters. */
  applyFilters(): void {
    const sub = this.selectedSubCategory;
    const country = this.selectedCountryOfOrigin;
    const types = new Set(this.selectedFoodTypes.map((t) => t.classification_id));
    const within = (text: string, min: number, max: number) => {
      const n = wholeNumber(text);
      return n !== null && min <= n && n <= max;
    };
    this.foodList = this.source.allFoodList.filter((dish) => {
      const info = dish.generalInfo;
      return (
        (!sub || info.subCategoryId === sub.sub_category_id) &&
        (!country || info.countryOfOriginId === country.country_of_origin_id) &&
        types.has(info.classificationId) &&
        within(info.mrpPrice, this.minPrice, this.maxPrice) &&
        within(info.preprationTime, this.minPreparationTime, this.maxPreparationTime) &&
        within(info.deliveryTime, this.minDeliveryTime, this.maxDeliveryTime)
      );
    });
  }

  /** Puts the filter values back to their defaults; `selectedSubCategory` stays. */
  applySubCategory(): void {
    this.foodList = [];
    this.selectedCountryOfOrigin = null;
    this.selectedFoodTypes.replace(this.source.foodTypeList);
    this.minPrice = this.lowestPrice;
    this.maxPrice = this.highestPrice;
    this.minDeliveryTime = 0;
    this.maxDeliveryTime = 120;
    this.minPreparationTime = 0;
    this.maxPreparationTime = 120;
  }

  /** The loaded dishes of a sub-category, whatever the other filters. */
  appliedFilterCount(subCategoryId: string): number {
    let count = 0;
    for (const dish of this.source.allFoodList) if (dish.generalInfo.subCategoryId === subCategoryId) count += 1;
    return count;
  }

  setSelectedSubCategory(sub: SubCategoryModel | null): void {
    this.selectedSubCategory = sub;
  }

  setSelectedCountryOfOrigin(country: CountryOfOriginModel | null): void {
    this.selectedCountryOfOrigin = country;
  }

  setPreparationTimeRange(min: number, max: number): void {
    this.minPreparationTime = Math.trunc(min);
    this.maxPreparationTime = Math.trunc(max);
  }

  setDeliveryTimeRange(min: number, max: number): void {
    this.minDeliveryTime = Math.trunc(min);
    this.maxDeliveryTime = Math.trunc(max);
  }

  setPriceRange(min: number, max: number): void {
    this.minPrice = Math.trunc(min);
    this.maxPrice = Math.trunc(max);
  }

  /** Ticks or unticks a food type of the filter. */
  setFoodTypeSelected(type: FoodTypeModel2, selected: boolean): void {
    if (selected) this.selectedFoodTypes.push(type);
    else
      this.selectedFoodTypes.replace(
        this.selectedFoodTypes.filter((t) => t.classification_id !== type.classification_id),
      );
  }
}
