/*
 * Checks how icon names become candidate paths and when the drawer's images get their src. The
 * menus helper builds a Menus on detached elements with choices that do nothing, and its sources
 * function reads the images now in the list, giving "" for one with no src yet. Names holding a
 * slash or dots outside a png or svg ending yield no candidates.
 */
import { describe, expect, it } from "vitest";
import { iconCandidates, Menus, type MenuElements } from "./menus.ts";

describe("navigation icons", () => {
  it.each([
    ["home", ["/app/images/icons/home.png", "/app/images/icons/home.svg"]],
    ["info-circle.svg", ["/app/images/icons/info-circle.svg"]],
    ["../secret", []],
    ["a/b", []],
    ["", []],
    [null, []],
  ])("%s gives %j", (icon, expected) => {
    expect(iconCandidates(icon, "/app/images/icons/")).toEqual(expected);
  });
});

describe("the drawer's pictures", () => {
  function menus(): { menus: Menus; el: MenuElements; sources: () => string[] } {
    const el: MenuElements = {
      navigationIcon: document.createElement("button"),
      optionButton: document.createElement("button"),
      optionPopup: document.createElement("div"),
      contextualBar: document.createElement("div"),
      drawer: document.createElement("div"),
      drawerList: document.createElement("div"),
    };
    const none = () => undefined;
    const m = new Menus(el, { option: none, contextual: none, navigation: none }, "/icons/");
    // Reads the attribute, because the src property would give a resolved absolute address instead
    // of the path as set.
    const sources = () =>
      [...el.drawerList.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
    return { menus: m, el, sources };
  }

  it("are fetched when the drawer is first about to open, not with the first screen", () => {
    const { menus: m, el, sources } = menus();
    m.addNavigation("होम", "home");
    m.addNavigation("खोज", "search.svg");
    expect(sources()).toEqual(["", ""]);
    // pointerdown starts the pictures without opening the drawer; "home" becomes home.png, its
    // first candidate, while search.svg keeps its own ending.
    el.navigationIcon.dispatchEvent(new Event("pointerdown"));
    expect(sources()).toEqual(["/icons/home.png", "/icons/search.svg"]);
    // once wanted, an entry added later comes with its picture
    m.addNavigation("जानकारी", "info");
    expect(sources()[2]).toBe("/icons/info.png");
  });

  it("of entries cleared before the drawer opened are never fetched", () => {
    const { menus: m, el, sources } = menus();
    m.addNavigation("होम", "home");
    // Held from before the clear, which detaches the image from the list, so its src can still be
    // checked at the end.
    const dropped = el.drawerList.querySelector("img");
    m.clearNavigation();
    m.addNavigation("खोज", "search");
    m.openDrawer();
    expect(sources()).toEqual(["/icons/search.png"]);
    // clearNavigation also empties the queue of waiting loads; otherwise openDrawer would set a
    // src on this detached image and fetch it.
    expect(dropped?.getAttribute("src")).toBeNull();
  });
});
