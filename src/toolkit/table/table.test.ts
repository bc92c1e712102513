/*
 * Runs the data table against a real table layout in a test DOM and checks the outcome in the
 * elements as well as in the table object. Most tests build a table from the fixture, fill its
 * rows through the cell controls, call one operation and read the columns back. Positions in the
 * body count the header as 0, while row identifiers start at 0 with the template row, so the two
 * differ by one in a fresh table. The lookup is installed before each test and removed after it,
 * together with mocks and markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installLookup, uninstallLookup } from "../lookup/lookup.ts";
import { translit } from "../translit/state.ts";
import { Table } from "./table.ts";
import { cellsOf, rowsOf } from "./dom-rows.ts";

/** A laid-out table: header, template row 0, summary row. */
function layout(withSummary = true): void {
  // Identifiers follow the cell rule of table, upper-case column and row number; the label adds a
  // suffix after the row number, so copying has to renumber inside an identifier, not just at its
  // end.
  document.body.innerHTML = `
    <table id="T"><tbody>
      <tr><th>#</th><th>Name</th><th>Amount</th></tr>
      <tr><td><span id="T_NUM_0">1</span></td>
          <td><input id="T_NAME_0" lang="hindi"><span id="T_NAME_0_label"></span></td>
          <td><input id="T_AMOUNT_0"></td></tr>
      ${withSummary ? `<tr class="sum"><td colspan="3">Total</td></tr>` : ""}
    </tbody></table>`;
}

function makeTable(withSummary = true): Table {
  layout(withSummary);
  const table = new Table("T");
  for (const column of ["NUM", "NAME", "AMOUNT"]) table.addColumn(column);
  table.showHeader = true;
  table.showSummery = withSummary;
  table.showRownum = true;
  // The template row already counts as data row 0, so one added row brings the count to 2.
  table.setRowCount(1);
  table.makeIndex();
  return table;
}

/**
 * Expects a table holding only its template row: the first entry goes into row 0 and each later
 * one adds a row first. An empty list changes nothing.
 */
function fill(table: Table, rows: Array<[string, string]>): void {
  rows.forEach(([name, amount], i) => {
    if (i > 0) table.addRow();
    table.getCell("name", i)?.val(name);
    table.getCell("amount", i)?.val(amount);
  });
}

function bodyRows(): HTMLTableRowElement[] {
  return rowsOf((document.getElementById("T") as HTMLTableElement).tBodies[0]);
}

/**
 * Header and summary rows have no such input and drop out, while an input that is present but
 * empty stays as the empty text.
 */
function column(name: string): string[] {
  return bodyRows()
    .map((row) => row.querySelector<HTMLInputElement>(`input[id^="T_${name}_"]`)?.value)
    .filter((value): value is string => value !== undefined);
}

beforeEach(() => installLookup(document));
afterEach(() => {
  uninstallLookup(document);
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("rows", () => {
  it("copies the template with new identifiers, numbers it and keeps the summary last", () => {
    const table = makeTable();
    const added = table.addRow();
    expect(added?.rowIndex).toBe(1);
    expect(document.getElementById("T_NAME_1")).not.toBeNull();
    expect(document.getElementById("T_NAME_1_label")).not.toBeNull();
    // The visible number is the row index plus one, so row 1 shows 2.
    expect(document.getElementById("T_NUM_1")?.innerHTML).toBe("2");
    expect(bodyRows().at(-1)?.className).toBe("sum");
    expect(table.rowCount).toBe(2);
    expect(added?.getCell("amount")?.id).toBe("T_AMOUNT_1");
    expect(table.getCellClass("name", 1)?.id).toBe("T_NAME_1");
    // The template's name input carries a language, and its copy is registered under the new
    // identifier.
    expect(translit.trasliteration_fields.T_NAME_1).toBe(true);
  });

  it("gives new controls the next tab positions", () => {
    const table = makeTable(false);
    table.addRow();
    const name = document.getElementById("T_NAME_1") as HTMLInputElement;
    const amount = document.getElementById("T_AMOUNT_1") as HTMLInputElement;
    expect(amount.tabIndex).toBe(name.tabIndex + 1);
  });

  it("removes one row or all data rows, keeping header and summary", () => {
    const table = makeTable();
    table.addRow();
    table.addRow();
    // The argument is a body position: with the header at 0 and the template at 1, position 2 is
    // the row with identifier 1.
    table.remove(2);
    expect(table.rowCount).toBe(2);
    expect(document.getElementById("T_NAME_1")).toBeNull();
    // Position 0 is the header, which stays, so the count does not change.
    table.remove(0);
    expect(table.rowCount).toBe(2);
    table.removeAll();
    expect(table.rowCount).toBe(0);
    // The two rows left are the header and the summary.
    expect(bodyRows()).toHaveLength(2);
    table.addRow();
    // Identifiers 0 to 2 were used before, so the next row gets 3 even though no data row is left.
    // Adding also works without the template row in the document.
    expect(document.getElementById("T_NAME_3")).not.toBeNull();
  });

  it("never hands out a row identifier twice, also after a search", () => {
    const table = makeTable();
    fill(table, [
      ["a", "1"],
      ["b", "2"],
      ["c", "3"],
    ]);
    // One row stays visible, but identifiers 0 to 2 all remain taken; numbering from the visible
    // count would repeat one.
    table.search("c");
    table.addRow();
    const ids = [...document.querySelectorAll("[id^=T_NAME_]")].map((el) => el.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The empty query brings the hidden rows back, and the row added during the search stays, with
    // an empty name.
    table.search("");
    expect(column("NAME")).toEqual(["a", "b", "c", ""]);
  });

  it("keeps the older adding form working call after call", () => {
    const table = makeTable(false);
    table.addRowOld();
    table.addRowOld();
    expect(document.getElementById("T_AMOUNT_2")).not.toBeNull();
    expect(table.rowCount).toBe(3);
  });

  it("answers the position helpers", () => {
    const table = makeTable();
    table.addRow();
    const control = document.getElementById("T_AMOUNT_1") as HTMLElement;
    expect(table.getColumnId(control)).toBe("AMOUNT");
    expect(table.getRowId(control)).toBe(1);
    // Row identifier 1 sits at body position 2 because the header comes first.
    expect(table.getRowPosition(control)).toBe(2);
    // The suffix after the row number does not hide the column.
    expect(table.getColumnId(document.getElementById("T_NAME_0_label") as HTMLElement)).toBe(
      "NAME",
    );
    const stranger = document.createElement("input");
    // The identifier has the right shape but another table's prefix, so no column is found.
    stranger.id = "X_NAME_1";
    expect(table.getColumnId(stranger)).toBeNull();
    // This lookup takes the identifier as written, unlike getCell, which accepts lower case.
    expect(table.getColumnIndex("name")).toBeUndefined();
    // Columns count from 0 here, so 1 means NAME, taken from the first data row.
    expect(table.getFirstRowCell(1)?.id).toBe("T_NAME_0");
  });
});

describe("search", () => {
  it("keeps rows whose cells after the first contain the query, and renumbers", () => {
    const table = makeTable();
    fill(table, [
      ["xaby", "1"],
      ["zz", "2"],
      ["cAB", "3"],
    ]);
    // Case is ignored: the query finds both "xaby" and "cAB".
    table.search("AB");
    expect(column("NAME")).toEqual(["xaby", "cAB"]);
    expect(table.rowCount).toBe(2);
    // The third row had number 3 and shows 2 once the row before it is filtered out.
    expect(
      bodyRows()
        .map((row) => row.querySelector("span")?.textContent)
        .slice(1, 3),
    ).toEqual(["1", "2"]);
    expect(bodyRows().at(-1)?.className).toBe("sum");
  });

  it("does not match the first cell, nor across two cells", () => {
    const table = makeTable();
    fill(table, [["ab", "cd"]]);
    // The digit occurs only in the row-number cell, which the search leaves out.
    table.search("1");
    expect(table.rowCount).toBe(0);
    // "bc" would appear only if the cells "ab" and "cd" were joined without a separator.
    table.search("bc");
    expect(table.rowCount).toBe(0);
    table.search("");
    expect(table.rowCount).toBe(1);
  });

  it("marks the query in span cells", () => {
    const table = makeTable();
    table.showRownum = false;
    table.getCell("num", 0)?.val("Ram Lal");
    table.column[1].id = "NAME";
    table.search("");
    table.contentHighlightDrow("ram");
    // The mark keeps the cell's own spelling: the query "ram" wraps "Ram".
    expect(document.querySelector("#T_NUM_0 .UITextHighlight")?.textContent).toBe("Ram");
  });
});

describe("sort", () => {
  // A single "x" turns the whole column into text, where "10," sorts before "9,". The value "007"
  // gets the key "7," and so falls between "10," and "b,". In the comma case a space sorts before
  // the comma and the comma before "b", which gives "a b", "a", "ab"; without the comma "a" would
  // come first.
  it.each([
    ["numbers", ["10", "9", "100"], ["9", "10", "100"]],
    ["mixed text", ["10", "9", "x"], ["10", "9", "x"]],
    ["leading zeros as numbers in text", ["b", "007", "10"], ["10", "007", "b"]],
    ["the comma rule", ["ab", "a b", "a"], ["a b", "a", "ab"]],
    ["empty values last", ["3", "", "1"], ["1", "3", ""]],
  ])("sorts %s ascending", (_, values, expected) => {
    const table = makeTable();
    fill(
      table,
      values.map((v) => [v, v] as [string, string]),
    );
    table.sort("AMOUNT");
    expect(column("AMOUNT")).toEqual(expected);
  });

  it("keeps equal numbers in their order both ways, and reverses equal texts when descending", () => {
    const table = makeTable();
    fill(table, [
      ["first", "5"],
      ["second", "5"],
      ["third", "1"],
    ]);
    table.sort("AMOUNT", true);
    // The two fives keep their order, since a numeric descending sort compares the other way round
    // instead of reversing the result.
    expect(column("NAME")).toEqual(["first", "second", "third"]);
    table.sort("NAME", false);
    fill(table, []);
    // Building a second table replaces the document's markup, so the column helper now reads this
    // one.
    const text = makeTable();
    fill(text, [
      ["p", "x"],
      ["q", "x"],
      ["r", "a"],
    ]);
    text.sort("AMOUNT", true);
    // Ascending order is r, p, q; a descending text sort reverses that list, which also swaps the
    // two equal rows.
    expect(column("NAME")).toEqual(["q", "p", "r"]);
  });

  it("toggles ascending, then descending", () => {
    const table = makeTable();
    fill(table, [
      ["b", "2"],
      ["a", "1"],
      ["c", "3"],
    ]);
    table.sortToggle("AMOUNT");
    expect(column("AMOUNT")).toEqual(["1", "2", "3"]);
    table.sortToggle("AMOUNT");
    expect(column("AMOUNT")).toEqual(["3", "2", "1"]);
    expect(bodyRows().at(-1)?.className).toBe("sum");
  });

  it("ignores an unknown column", () => {
    const table = makeTable();
    fill(table, [
      ["b", "2"],
      ["a", "1"],
    ]);
    // An unknown column must leave the order alone in both sorting calls and also be accepted by
    // the encoding setter without an error.
    table.sort("NOPE");
    table.sortToggle("NOPE");
    table.setColumnEncryption("NOPE", "BASE64");
    expect(column("NAME")).toEqual(["b", "a"]);
  });
});

describe("a table identifier that names no table", () => {
  it.each([
    ["a division", `<div id="T"></div>`, "DIV"],
    ["nothing", ``, "NONE"],
  ])("shows the alert for %s and does nothing else", (_, markup, tag) => {
    document.body.innerHTML = markup;
    // Replaced by an empty function so that the message can be checked without opening a dialog.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const table = new Table("T");
    table.addColumn("A");
    table.makeIndex();
    table.sort("A");
    expect(alert).toHaveBeenCalledWith(
      `Table id is invalid or duplicate id exist. ID T is assign to TAG ${tag}`,
    );
    expect(table.rowIndex).toEqual([]);
    expect(document.body.innerHTML).toBe(markup);
  });
});

describe("classes and conditions", () => {
  it("alternates classes from the body position, the header counting as 0", () => {
    const table = makeTable();
    // The header takes position 0 and with it "odd", so the first data row starts with "even".
    table.setAlternetClass("odd,even");
    fill(table, [
      ["a", "1"],
      ["b", "2"],
      ["c", "3"],
    ]);
    expect(
      bodyRows()
        .slice(1, 4)
        .map((row) => row.className),
    ).toEqual(["even", "odd", "even"]);
  });

  // The comparisons "<" and ">" work on numbers: 9 is below 10, although "9" is the greater text.
  // List operands keep their spaces, so "a, b" holds " b" and "b" is not in it.
  it.each([
    ["=", "b", "b", true],
    ["!=", "b", "b", false],
    ["<", "9", "10", true],
    ["<=", "10", "10", true],
    [">", "9", "10", false],
    [">=", "10.5", "10", true],
    ["in", "b", "a,b", true],
    ["in", "b", "a, b", false],
    ["not in", "b", "a, b", true],
    ["like", "xaby", "ab", true],
    ["not like", "xaby", "ab", false],
    ["startwith", "abc", "ab", true],
    ["not startwith", "abc", "ab", false],
    ["startwith in", "abc", "x,a", true],
    ["startwith not in", "abc", "x,a", false],
    ["endwith", "abc", "bc", true],
    ["not endwith", "abc", "bc", false],
    ["endwith in", "abc", "x,c", true],
    ["endwith not in", "abc", "x,c", false],
  ])("%s holds for %j against %j: %s", (cond, value, operand, holds) => {
    const table = makeTable();
    table.addRowCssCondition("amount", cond, operand, "hit", "row");
    // The spaces around the value check that a condition tests the trimmed text.
    fill(table, [["n", ` ${value} `]]);
    table.resetAlternetClass();
    expect(bodyRows()[1].className === "hit").toBe(holds);
  });

  it("applies css, events and properties to the row, the cell or the control", () => {
    const table = makeTable();
    const seen: string[] = [];
    // An event effect names its handler, which is looked up on the global object when the event
    // fires.
    (globalThis as Record<string, unknown>).onBigAmount = (el: HTMLElement) => seen.push(el.id);
    table.addRowCssCondition("AMOUNT", ">", "100", "big", "cell", "name");
    table.addRowEventCondition("AMOUNT", ">", "100", "click=onBigAmount", "object");
    table.addRowAttribCondition("AMOUNT", ">", "100", "title=large", "object", "NAME");
    // The effect text comes from the NAME cell, here an assignment to innerHTML. That property is
    // guarded, so the effect is dropped and no bold element appears.
    table.addRowAttribCondition("AMOUNT", ">", "100", "NAME", "object", "AMOUNT", "COLUMN");
    fill(table, [["innerHTML=<b>x</b>", "500"]]);
    table.resetAlternetClass();
    // Applying the conditions a second time must replace the earlier listener; otherwise one click
    // would be recorded twice.
    table.resetAlternetClass();
    expect(cellsOf(bodyRows()[1])[1].className).toBe("big");
    const amount = document.getElementById("T_AMOUNT_0") as HTMLInputElement;
    amount.click();
    expect(seen).toEqual(["T_AMOUNT_0"]);
    expect((document.getElementById("T_NAME_0") as HTMLInputElement).title).toBe("large");
    expect(amount.querySelector("b")).toBeNull();
    delete (globalThis as Record<string, unknown>).onBigAmount;
  });
});

describe("export and sums", () => {
  it("exports an empty table", () => {
    document.body.innerHTML = `<table id="E"><tbody></tbody></table>`;
    const table = new Table("E");
    expect(table.getXml()).toBe(
      "<E><object_name>E</object_name><columns></columns><rows></rows></E>",
    );
  });

  it("exports every value encoded, Base64 first where asked", () => {
    const table = makeTable();
    table.setColumnEncryption("name", "BASE64");
    fill(table, [["राम", "<5&"]]);
    const xml = table.val();
    expect(xml).toContain(
      `<columns><col_0>NUM</col_0><col_1>NAME</col_1><col_2>AMOUNT</col_2></columns>`,
    );
    // Percent-encoding turns "<" into %3C and "&" into %26, so the value cannot break the
    // surrounding markup.
    expect(xml).toContain(`<AMOUNT>"%3C5%26"</AMOUNT>`);
    const name = /<NAME>"([^"]*)"<\/NAME>/.exec(xml)?.[1] ?? "";
    // Undoes the encoding in reverse order: percent-decoding, Base64 to bytes, then bytes to UTF-8
    // text.
    expect(
      new TextDecoder().decode(
        Uint8Array.from(atob(decodeURIComponent(name)), (c) => c.charCodeAt(0)),
      ),
    ).toBe("राम");
    for (const [, content] of xml.matchAll(/>"([^"]*)"</g)) expect(content).not.toMatch(/[<>&]/);
    // The table element offers the same export through its own val.
    expect((document.getElementById("T") as unknown as { val(): unknown }).val()).toBe(xml);
  });

  it("exports and sums the rows a search has hidden too", () => {
    const table = makeTable();
    fill(table, [
      ["a", "1.5"],
      ["b", "2"],
      ["c", ""],
    ]);
    table.search("a");
    // 1.5 and 2 add up to 3.5: the hidden rows count, and the empty amount adds nothing.
    expect(table.getSum("amount")).toBe(3.5);
    expect(table.getXml()).toContain("<row_2>");
    table.getCell("amount", 0)?.val("x");
    // One value that is not a number makes the whole sum NaN instead of being skipped.
    expect(table.getSum("AMOUNT")).toBeNaN();
  });
});
