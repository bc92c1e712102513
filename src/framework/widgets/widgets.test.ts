import { afterEach, describe, expect, it, vi } from "vitest";
import { backLink } from "../elements/back-link.ts";
import { UIFormatedTextBox } from "./formatted-text-box.ts";
import { applyPattern, baseFormatOf } from "./pattern-rule.ts";
import { SelectionControl } from "./selection-control.ts";
import { UISliderSwitch } from "./slider-switch.ts";
import { UITable } from "./table-model.ts";
import {
  QMIAddButton,
  QMIDiv,
  QMILink,
  QMITextBox,
  QMIWidget,
  type WidgetParts,
} from "./view-elements.ts";

afterEach(() => document.body.replaceChildren());

describe("formatted text box typing", () => {
  const base = baseFormatOf("DD/MM/YYYY");
  it.each([
    ["a letter first", "a", ""],
    ["one digit", "1", "1"],
    ["two digits: the slash follows", "12", "12/"],
    ["a digit after the automatic slash", "12/3", "12/3"],
    ["a letter after the slash", "12/x", "12/"],
    ["a letter at a digit place still lets the next slash in", "1x", "1/"],
    ["a slash typed where a digit goes", "12//", "12/"],
    ["the last digit", "12/03/2024", "12/03/2024"],
    ["an eleventh character", "12/03/20245", "12/03/2024"],
    ["nothing", "", ""],
  ])("%s: %j becomes %j", (_label, typed, value) => {
    expect(applyPattern(typed, base)).toBe(value);
  });

  it("applies the rule on key release in its input", () => {
    const box = new UIFormatedTextBox(document.body, "dd-mm-yyyy");
    const input = box.input.object as HTMLInputElement;
    input.value = "31";
    input.dispatchEvent(new KeyboardEvent("keyup"));
    expect(box.value()).toBe("31-");
    expect(box.input.baseFormat).toBe("**-**-****");
  });
});

describe("slider switch", () => {
  it("builds label, checkbox and track, and styles only the track", () => {
    const slider = new UISliderSwitch(document.body);
    const label = document.querySelector("label.sliderSwitch")!;
    expect(label.querySelector("input")?.className).toBe("sliderSwitch input");
    expect(backLink(slider.object)).toBe(slider);
    slider.style({ backgroundColor: "blue" });
    expect((slider.span.object as HTMLElement).style.backgroundColor).toBe("blue");
    expect((label as HTMLElement).style.backgroundColor).toBe("");
    expect(slider.object!.style.backgroundColor).toBe("");
  });

  it("sets the checked state from its argument and answers the value attribute", () => {
    const slider = new UISliderSwitch(document.body);
    expect(slider.value(true)).toBe("on");
    expect(slider.object!.checked).toBe(true);
    slider.value();
    expect(slider.object!.checked).toBe(false);
  });
});

describe("view elements", () => {
  const view = () => document.body;

  it("places a link with its members, and an add button only with a callback", () => {
    const link = new QMILink("l1", view);
    link.run();
    expect(document.getElementById("l1")?.textContent).toBe("Link l1");
    const button = new QMIAddButton("b1", view);
    button.run();
    expect(document.getElementById("b1")).toBeNull();
    button.callback = vi.fn();
    button.run();
    expect(document.getElementById("b1")?.className).toBe("QMI_AddButton");
  });

  it.each([
    ["QMIDiv", () => new QMIDiv("d1", view), "DIV", ""],
    ["QMITextBox", () => new QMITextBox("t1", view), "INPUT", undefined],
  ] as const)(
    "%s copies its members on run and goes last into the view",
    (_name, build, tag, initialMarkup) => {
      document.body.innerHTML = "<p>before</p>";
      const element = build();
      expect(element.onClick).toBeNull();
      expect(element.className).toBeNull();
      if (element instanceof QMIDiv) {
        expect(element.innerHTML).toBe(initialMarkup);
        element.innerHTML = "<b>x</b>";
      }
      const clicked = vi.fn();
      element.onClick = clicked;
      element.className = "wide";
      element.run();
      const placed = document.body.lastElementChild as HTMLElement;
      expect(placed.tagName).toBe(tag);
      expect(placed.id).toBe(element.id);
      expect(placed.className).toBe("wide");
      if (element instanceof QMIDiv) expect(placed.innerHTML).toBe("<b>x</b>");
      placed.click();
      expect(clicked).toHaveBeenCalledOnce();
    },
  );

  it("shares one parts record: after two widgets ran it holds the second's parts", () => {
    const shared: Partial<WidgetParts> = {};
    const first = new QMIWidget("a", view, () => shared);
    const second = new QMIWidget("b", view, () => shared);
    second.title = false;
    const seen = vi.fn();
    first.run(seen);
    second.run();
    const items = document.querySelectorAll(".postItem");
    expect(items).toHaveLength(2);
    expect(shared.win?.object).toBe(items[1]);
    expect(shared.title).toBeNull();
    expect(shared.message?.id()).toBe("M" + items[1].id);
    expect(items[1].id).toMatch(/^w\d{1,8}$/);
    expect(seen).toHaveBeenCalledWith(shared);
  });
});

describe("selection control and table model", () => {
  it("copies the selected markup and clears it", () => {
    document.body.innerHTML = "<p id='p'>one <b>two</b> three</p>";
    const range = document.createRange();
    range.selectNodeContents(document.getElementById("p")!);
    window.getSelection()!.addRange(range);
    const control = new SelectionControl();
    expect(control.getSelectionHtml()).toBe("one <b>two</b> three");
    control.deselect();
    expect(control.getSelectionHtml()).toBe("");
  });

  it("makes string columns and bindings in order", () => {
    const table = new UITable();
    table.addColumns("a", "b");
    table.bindWith("a", "col_a");
    expect(table.columns.map((c) => [c.name, c.type])).toEqual([
      ["a", "string"],
      ["b", "string"],
    ]);
    expect(table.columnMap).toEqual([{ uiColumn: "a", dbColumn: "col_a" }]);
  });
});
