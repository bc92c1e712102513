/*
 * Runs choosePresentation over pairs of query string and screen, with stub functions in place of
 * matchMedia. Each stub answers true to at most one media query, so a row shows that this single
 * match is enough for full screen.
 */
import { describe, expect, it } from "vitest";
import { choosePresentation } from "./choose.ts";

const screens = {
  desktop: () => false,
  narrow: (q: string) => q === "(max-width: 600px)",
  touch: (q: string) => q === "(pointer: coarse)",
  installed: (q: string) => q === "(display-mode: standalone)",
};

describe("choosing the presentation", () => {
  // For "?frame=&x=1" the parameter is an empty string, which forces nothing, so the narrow screen
  // decides and gives "full-screen".
  it.each([
    ["a wide screen with a fine pointer", "", screens.desktop, "device"],
    ["a narrow window", "", screens.narrow, "full-screen"],
    ["a touch-first screen", "", screens.touch, "full-screen"],
    ["the installed app", "", screens.installed, "full-screen"],
    ["a phone forced into the frame", "?frame=device", screens.touch, "device"],
    ["a desktop forced to full screen", "?frame=none", screens.desktop, "full-screen"],
    ["an unknown frame value", "?frame=bezel", screens.desktop, "device"],
    ["an unknown frame value on a phone", "?frame=&x=1", screens.narrow, "full-screen"],
  ] as const)("%s", (_name, search, matches, expected) => {
    expect(choosePresentation(search, matches)).toBe(expected);
  });
});
