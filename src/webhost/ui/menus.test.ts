import { describe, expect, it } from "vitest";
import { iconCandidates } from "./menus.ts";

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
