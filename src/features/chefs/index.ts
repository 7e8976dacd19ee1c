// The chef pages are opened by route name ("/ChefDetails" with the chef's id as the first route
// argument, "/CustomerFeedbacks", "/ChefRating"); `ChefLink` opens the first from a chef's name.
export { ChefLink } from "./presentation/chef_link";
