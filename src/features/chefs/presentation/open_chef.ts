import { navigator } from "../../../core/navigation";

/** Opens the chef page, which reads the chef's id from the first of its route arguments. */
export function openChef(chefId: string, rating?: string): void {
  void navigator.pushNamed("/ChefDetails", {}, { args: rating === undefined ? [chefId] : [chefId, rating] });
}
