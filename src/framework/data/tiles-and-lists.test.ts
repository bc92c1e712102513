/*
 * Draws menu records into a real box in the page and checks the resulting elements, their styles
 * and what a click does. Each case gets its box and a mock controller from setup, calls showTiles
 * or showList, then reads the box back. The two differ in ways the cases hold fixed: tiles clear
 * the container's padding and open a screen by identifier alone, while rows leave the padding and
 * pass their record along.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UIObject } from "../elements/ui-object.ts";
import type { MenuRecord } from "./data-provider.ts";
import { showList, showTiles } from "./tiles-and-lists.ts";

// The page body and the global menuData outlive a case, so both are cleared; a leftover box would
// be found by its identifier, and a leftover provider would answer the case that expects none.
afterEach(() => {
  document.body.replaceChildren();
  delete (globalThis as Record<string, unknown>).menuData;
});

function setup() {
  const controller = { loadMenu: vi.fn() };
  const box = document.body.appendChild(document.createElement("div"));
  box.id = "box";
  // A padding other than zero makes it visible whether a function clears it (tiles) or leaves it
  // (lists).
  box.style.padding = "12px";
  return { controller, box };
}

/**
 * Built anew on each call so cases share no record objects. The first record has an empty COLOR,
 * which counts as unset; the second has an icon but no OFFSET.
 */
const records = (): MenuRecord[] => [
  { ID: "home", NAME: "Home", ICON: "sprite.png", OFFSET: "0,-70", BG: "red", COLOR: "" },
  { ID: "about", NAME: "About", ICON: "sprite.png" },
];

describe("showTiles", () => {
  // The containers are functions because the table is built before any case runs, when the box
  // does not exist yet.
  it.each([
    ["an identifier", () => "box"],
    ["a wrapper", () => new UIObject("#box")],
    ["an element", () => document.getElementById("box")],
  ])("draws into a container given as %s and clears its inner space", (_label, container) => {
    const { controller, box } = setup();
    const done = vi.fn();
    showTiles(controller, { data: records() }, container(), done);
    expect(box.querySelectorAll(".QMI_dashboard_item.col-xs-6")).toHaveLength(2);
    expect(box.style.padding).toBe("0px");
    expect(done).toHaveBeenCalledWith(controller);
  });

  it("places the picture at the offset inside the icon box; without an offset the box stays empty", () => {
    const { controller, box } = setup();
    showTiles(controller, { data: records() }, box);
    const [first, second] = [...box.querySelectorAll<HTMLElement>(".iconDiv")];
    expect(first.style.backgroundImage).toContain("images/icons/sprite.png");
    // The offset "0,-70" splits into x 0 and y -70, which become the two pixel positions.
    expect(first.style.backgroundPosition).toBe("0px -70px");
    expect(second.style.backgroundImage).toBe("");
    const tile = box.firstElementChild as HTMLElement;
    expect([tile.style.background, tile.style.color, tile.style.cursor]).toEqual([
      "red",
      "",
      "pointer",
    ]);
    expect(tile.querySelector(".menuTitle")?.textContent).toBe("Home");
  });

  it("opens the screen without data on a press, and never when the record has its own function", () => {
    const { controller, box } = setup();
    const own = vi.fn();
    showTiles(
      controller,
      {
        data: [
          { ID: "home", NAME: "Home" },
          { ID: "about", NAME: "About", CALLBACK: own },
        ],
      },
      box,
    );
    const [home, about] = [...box.children] as HTMLElement[];
    home.click();
    about.click();
    // Comparing the whole call list proves two things at once: the identifier came without a
    // second argument, and the press on the second tile never reached loadMenu.
    expect(controller.loadMenu.mock.calls).toEqual([["home"]]);
    expect(own).toHaveBeenCalledOnce();
  });

  it("draws nothing into a container that names no element, and still calls the function", () => {
    const { controller } = setup();
    const done = vi.fn();
    // No element has this identifier, so the lookup gives null and the drawing is skipped; the
    // final function runs outside that branch.
    showTiles(controller, { data: records() }, "nowhere", done);
    expect(document.querySelectorAll(".QMI_dashboard_item")).toHaveLength(0);
    expect(done).toHaveBeenCalledOnce();
  });

  it("takes a menu set key from the page's menuData", () => {
    const { controller, box } = setup();
    // Answers only for the key "menu_set" with the number 1, so two tiles prove that the set key
    // arrives unchanged and is not turned into text.
    (globalThis as Record<string, unknown>).menuData = {
      getData: (key: string, value: unknown) =>
        key === "menu_set" && value === 1 ? records() : [],
    };
    showTiles(controller, 1, box);
    expect(box.children).toHaveLength(2);
  });
});

describe("showList", () => {
  it("puts rows into one list block in a wrapper's element and leaves its spacing alone", () => {
    const { controller, box } = setup();
    showList(controller, { data: records() }, new UIObject("#box"));
    const list = box.querySelector("ul.QMI_list")!;
    expect(list.querySelectorAll("li.QMI_listItem")).toHaveLength(2);
    expect(box.style.padding).toBe("12px");
  });

  it("hands the record to the screen on a press", () => {
    const { controller, box } = setup();
    const data = records();
    showList(controller, { data }, box);
    (box.querySelectorAll("li")[1] as HTMLElement).click();
    expect(controller.loadMenu).toHaveBeenCalledWith("about", data[1]);
  });

  it("draws nothing for a menu set key without menuData, and calls the function", () => {
    const { controller, box } = setup();
    // Keeps the expected message about the absent menuData out of the test output.
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    const done = vi.fn();
    showList(controller, "main", box, done);
    expect(box.querySelectorAll("li")).toHaveLength(0);
    expect(done).toHaveBeenCalledOnce();
  });
});
