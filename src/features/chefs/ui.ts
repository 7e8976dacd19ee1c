// The screen entry, for other features' screens only (never data/ or model/): widgets and screen parts
// from presentation/. Stores and records are in ./index.ts, which this file does not repeat.
// The chef pages are opened by route name ("/ChefDetails" with the chef's id as the first route
// argument, "/CustomerFeedbacks", "/ChefRating"); `ChefLink` opens the first from a chef's name.
export { ChefLink } from "./presentation/chef_link";
