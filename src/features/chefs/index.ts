// The chef pages are opened by route name ("/ChefDetails" with the chef's id as the first route
// argument, "/CustomerFeedbacks", "/ChefRating"); nothing else of them is shared.
export {};
