/** The module's string-table entries: key, English, Hindi. */
export const GUIDE_STRINGS: readonly (readonly [string, string, string])[] = [
  ["karmkhand/ovira", "ovira", "OVIRA"],
  ["home", "home", "home"],
  ["appTitle", "MY TITLE", "My Title"],
  ["appMainCategory", "Available Category", "Select Category Hindi"],
];
