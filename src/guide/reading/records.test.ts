import { describe, expect, it } from "vitest";
import {
  OPTION_MENU_ITEMS,
  optionMenuStep,
  readingStateOf,
  selStringFor,
  selStringOf,
  switchTap,
  type ReadingState,
} from "./records.ts";
import { itemTapStep, variantLabel } from "../browse/choices.ts";

const entry = { l1: "puja", l2: "ganesh", l3: "samanya", inner_txt: "गणेश पूजन" };

describe("column list of a switch combination", () => {
  it.each([
    [false, false, "mantra,referance"],
    [true, false, "mantra,meaning,referance"],
    [false, true, "mantra,kriya_bhavana,referance"],
    [true, true, "mantra,meaning,kriya_bhavana,referance"],
  ])("meaning %s, action %s gives %s", (meaning, action, expected) => {
    expect(selStringFor({ meaning, action })).toBe(expected);
  });

  it("falls back to the plain list for anything that is not one of the four", () => {
    expect(selStringOf({ sel_string: "mantra; drop table x" })).toBe("mantra,referance");
    expect(selStringOf(undefined)).toBe("mantra,referance");
    expect(selStringOf({ sel_string: "mantra,meaning,referance" })).toBe(
      "mantra,meaning,referance",
    );
  });
});

describe("switch states received", () => {
  it("honour exactly Y on the option reading screen", () => {
    const s = readingStateOf({ ...entry, arthCheck: "Y", kriya_vidhiCheck: "y" }, true);
    expect(s.switches).toEqual({ meaning: true, action: false });
  });
  it("are both off on the first reading screen whatever the record says", () => {
    expect(
      readingStateOf({ ...entry, arthCheck: "Y", kriya_vidhiCheck: "Y" }, false).switches,
    ).toEqual({
      meaning: false,
      action: false,
    });
  });
  it("keep only the entry fields and an empty title for missing ones", () => {
    expect(readingStateOf({ l1: "a" }, true).entry).toEqual({
      l1: "a",
      l2: null,
      l3: null,
      inner_txt: "",
    });
  });
});

describe("a tap on a display switch", () => {
  const off: ReadingState = { entry, switches: { meaning: false, action: false } };

  it("turns the meaning on from the first screen, logged, with only arthCheck", () => {
    const step = switchTap(off, "meaning");
    expect(step).toEqual({
      screen: "context_option_menu_item_no_yagya",
      logged: true,
      record: { ...entry, sel_string: "mantra,meaning,referance", arthCheck: "Y" },
    });
    expect("kriya_vidhiCheck" in step.record).toBe(false);
  });

  it("turns the action on alone without the meaning", () => {
    expect(switchTap(off, "action").record.sel_string).toBe("mantra,kriya_bhavana,referance");
  });

  it("turning the meaning off with both on leaves action, mantra and reference", () => {
    const both: ReadingState = { entry, switches: { meaning: true, action: true } };
    const step = switchTap(both, "meaning");
    expect(step.record).toEqual({
      ...entry,
      sel_string: "mantra,kriya_bhavana,referance",
      kriya_vidhiCheck: "Y",
    });
    expect(step.logged).toBe(true);
  });

  it("turning the last switch off is not logged", () => {
    const step = switchTap({ entry, switches: { meaning: true, action: false } }, "meaning");
    expect(step.logged).toBe(false);
    expect(step.record).toEqual({ ...entry, sel_string: "mantra,referance" });
  });
});

describe("option-menu items", () => {
  it("have the titles in order, the blank after अर्थ included", () => {
    expect(OPTION_MENU_ITEMS.map((i) => i.title)).toEqual([
      "मंत्र",
      "अर्थ ",
      "क्रिया विधि",
      "भूमिका",
      "तैयारी",
    ]);
  });

  it.each([
    [0, "context_option_menu_item_no_yagya", false, { sel_string: "mantra,referance" }],
    [1, "context_option_menu_item_no_yagya", true, { sel_string: "mantra,meaning,referance" }],
    [
      2,
      "context_option_menu_item_no_yagya",
      true,
      { sel_string: "mantra,meaning,kriya_bhavana,referance" },
    ],
    [3, "context_option_description_prepartation", true, { sel: "description" }],
    [4, "context_option_description_prepartation", true, { sel: "preparation" }],
  ])("item %i opens %s (logged %s) without switch fields", (index, screen, logged, extra) => {
    const step = optionMenuStep(OPTION_MENU_ITEMS[index], entry);
    expect(step).toEqual({ screen, logged, record: { ...entry, ...extra } });
  });
});

describe("a tap on an item of the category screen", () => {
  const v = (l3: string) => ({ l1: "puja", l2: "ganesh", l3 });

  it.each([
    ["puja", [v("samanya")], "context_category_detail_no_yagya"],
    ["puja", [v("samanya"), v("vishesh")], "context_category_detail_cat"],
    ["yagya", [v("samanya"), v("vishesh")], "context_category_detail_no_yagya"],
  ])("in %s with %j variants opens %s", (category, variants, screen) => {
    const step = itemTapStep(category, "गणेश पूजन", variants);
    expect(step?.screen).toBe(screen);
    expect(step?.logged).toBe(true);
    expect(step?.record).toEqual({ ...variants[0], inner_txt: "गणेश पूजन" });
  });

  it("opens nothing when the item has no variant", () => {
    expect(itemTapStep("puja", "x", [])).toBeNull();
  });

  it("labels the two known variant codes and shows others as stored", () => {
    expect([
      variantLabel("samanya"),
      variantLabel("vishesh"),
      variantLabel("other"),
      variantLabel(null),
    ]).toEqual(["सामान्य", "विशेष", "other", ""]);
  });
});
