// Nothing of this feature is used elsewhere yet: its screens are opened by route name.
export {};
