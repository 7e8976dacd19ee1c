// The chef pages are opened by route name ("/ChefDetails" with the chef's id as the first route
// argument, "/CustomerFeedbacks", "/ChefRating"); `openChef` opens the first from a chef's name.
export { openChef } from "./presentation/open_chef";
