// The page framework: screens, popups, busy overlay, select menus, list views, swipes, the star rating and DOM helpers.
export * from "./dom";
export * from "./events";
export * from "./screens";
export * from "./popups";
export * from "./busy";
export * from "./select";
export * from "./lists";
export * from "./swipe";
export * from "./pin";
export * from "./star-rating";
