/*
 * Covers the chart from both ends: the layout functions are called directly with a fixed frame,
 * and the whole graph is run against a recording context whose calls are then compared. Records
 * pass through `setData` before most drawings, so the expected shapes follow from percentages and
 * not from the raw values. The numbers assume the frame's paddings, which match the graph's own
 * defaults.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { recordingCanvas } from "../testing/recording-context.ts";
import { barRects, gridGeometry, linePoints, pieGeometry, type ChartFrame } from "./layout.ts";
import { QuorinGraph } from "./quorin-graph.ts";

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Leaves a plot of 300 - 10 - 50 = 240 by 200 - 10 - 50 = 140 pixels, from which the coordinates
 * below are worked out.
 */
const frame: ChartFrame = {
  width: 300,
  height: 200,
  leftPadding: 10,
  rightPadding: 50,
  topPadding: 10,
  bottomPadding: 50,
  barMargin: 6,
};

/**
 * The recorder must exist before the graph looks up "g". Column names are stored in upper case,
 * which is why the records use the keys `DAY` and `V`.
 */
function graphOn(width = 300, height = 200) {
  const ctx = recordingCanvas("g", width, height);
  const graph = new QuorinGraph("g");
  graph.setKeyColumn("day");
  graph.setValueColumns("v");
  return { ctx, graph };
}

describe("setData", () => {
  // Each row holds a title, the raw cells, the expected percentages, and the expected minimum and
  // maximum. The range starts at 0, so the minimum stays 0 when all the numbers are positive.
  it.each([
    ["values 10, 20, 40", ["10", 20, "40"], [25, 50, 100], 0, 40],
    ["a negative value", [-10, 20, 40], [-25, 50, 100], -10, 40],
    ["no value above 0: a flat chart, never NaN", [0, -5, "0"], [0, 0, 0], -5, 0],
    ["a cell that is not a number", ["ten", 50, null], [0, 100, 0], 0, 50],
  ])("turns %s into percentages of the largest, in place", (_label, values, percents, min, max) => {
    const { graph } = graphOn();
    const records = values.map((v) => ({ V: v }));
    graph.setData(records);
    expect(records.map((r) => r.V)).toEqual(percents);
    expect([graph.min, graph.max]).toEqual([min, max]);
    expect(graph.data).toBe(records);
  });

  it("takes the range over every value column before scaling each", () => {
    const { graph } = graphOn();
    graph.setValueColumns("a", "b");
    const records = [
      { A: 5, B: 20 },
      { A: 10, B: 2 },
    ];
    // The largest value over both columns is 20, so 5 in A becomes 25 and 2 in B becomes 10;
    // scaling each column by its own maximum would give 50 and 10.
    graph.setData(records);
    expect(records).toEqual([
      { A: 25, B: 100 },
      { A: 50, B: 10 },
    ]);
  });
});

describe("chart geometry", () => {
  it("places bars in whole slots, rising from the bottom line", () => {
    // plot width 240 over 3 records: slot 80, bar 74; plot height 140: 1.4 px per percent
    expect(barRects(frame, [100, 50, 0])).toEqual([
      { x: 13, y: 150, width: 74, height: -140 },
      { x: 93, y: 150, width: 74, height: -70 },
      { x: 173, y: 150, width: 74, height: -0 },
    ]);
  });

  it("puts line points at the right end of each bar", () => {
    // Two records give slots of 120 and bars of 114, so the first x is 114 + 10 = 124. At 50
    // percent, y is 150 - 1.4 * 50 = 80.
    expect(linePoints(frame, [100, 50])).toEqual([
      { x: 124, y: 10 },
      { x: 244, y: 80 },
    ]);
  });

  it("cuts a pie of 1, 1, 2 into 90, 90 and 180 degrees from 180", () => {
    const pie = pieGeometry(frame, [1, 1, 2]);
    expect(pie.slices).toEqual([
      { start: 180, length: 90 },
      { start: 270, length: 90 },
      { start: 360, length: 180 },
    ]);
    // The plot width 240 exceeds the canvas height 200, so the radius comes from the height: (200
    // - 10 - 50) / 2 = 70.
    expect(pie).toMatchObject({ x: 150, y: 100, radius: 70 });
  });

  it.each([
    ["nothing above 0", [0, 0, -3]],
    ["no records", []],
  ])("draws no slices for %s", (_label, values) => {
    expect(pieGeometry(frame, values).slices).toEqual([]);
  });

  it("labels every skipKey-th record, 4 px further left, and gives every record a line", () => {
    const grid = gridGeometry(frame, 40, 5, 2);
    // Five records give slots of 48. Record 2 has its label at 2 * 48 + 10 + 5 - 4 = 107 and its
    // line at 109.
    expect(grid.keys.map((k) => k.label?.x ?? null)).toEqual([11, null, 107, null, 203]);
    expect(grid.keys.map((k) => k.lineX)).toEqual([13, 61, 109, 157, 205]);
    expect(grid.lines.map((l) => l.label)).toEqual([
      "0",
      "4",
      "8",
      "12",
      "16",
      "20",
      "24",
      "28",
      "32",
      "36",
    ]);
    // The top line is the one for i = 9: 140 - 126 + 10 = 24.
    expect([grid.bottom, grid.top]).toEqual([150, 24]); // no line at the full height
  });
});

describe("QuorinGraph drawing", () => {
  it("fills bars for barfill and only strokes them for bar", () => {
    const { ctx, graph } = graphOn();
    graph.setData([{ V: 1 }, { V: 2 }]);
    graph.show("v", "barfill", "#f00");
    expect(ctx.ops("rect").map((c) => c.args)).toEqual([
      [13, 150, 114, -70],
      [133, 150, 114, -140],
    ]);
    expect(ctx.ops("fill").map((c) => c.fillStyle)).toEqual(["#f00", "#f00"]);
    graph.show("v", "bar", "#00f");
    expect(ctx.ops("stroke")).toHaveLength(2);
  });

  it("sorts the records for a pie and fills slices in the row colours, smallest first", () => {
    const { ctx, graph } = graphOn();
    const records = [
      { DAY: "c", V: 2 },
      { DAY: "a", V: 1 },
      { DAY: "b", V: 1 },
    ];
    // The values become 100, 50 and 50, and the sort puts the two equal ones first in their given
    // order, hence a, b, c.
    graph.setData(records);
    graph.setRowColors(["red", "green", "blue"]);
    graph.show("v", "pai", "");
    expect(records.map((r) => r.DAY)).toEqual(["a", "b", "c"]);
    // Arguments 3 and 4 of an arc are its start and end angles; rounding to whole degrees removes
    // floating-point noise.
    const arcs = ctx
      .ops("arc")
      .map((c) => c.args.slice(3).map((a) => Math.round(((a as number) * 180) / Math.PI)));
    expect(arcs).toEqual([
      [180, 270],
      [270, 360],
      [360, 540],
    ]);
    expect(ctx.ops("fill").map((c) => c.fillStyle)).toEqual(["red", "green", "blue"]);
  });

  it("draws key labels turned by textRotation and the value labels flat", () => {
    const { ctx, graph } = graphOn();
    graph.setData([{ DAY: "Mon", V: 10 }]);
    graph.showGrid();
    // Only the key label turns: the ten value labels have their rotation set to 0 before they are
    // drawn.
    expect(ctx.ops("rotate")).toHaveLength(1);
    expect(ctx.ops("rotate")[0].args[0]).toBeCloseTo((40 * Math.PI) / 180);
    expect(ctx.ops("fillText").map((c) => c.args[0])).toContain("Mon");
    expect(graph.canvas.strokeStyle).toBe("rgba(0,0,0,1)");
  });

  it("redraws the grid and the last column on update", () => {
    const { ctx, graph } = graphOn();
    graph.setData([{ V: 3 }]);
    graph.show("v", "barfill", "#0f0");
    // Drops the calls of the first drawing, so the counts below belong to `update` alone.
    ctx.calls = [];
    graph.update();
    expect(ctx.ops("clearRect")).toHaveLength(1);
    expect(ctx.ops("rect")).toHaveLength(1);
    expect(ctx.ops("fillText").length).toBeGreaterThanOrEqual(10);
  });

  it.each(["bar", "barfill", "line", "pai"])(
    "draws nothing and throws nothing for %s of an empty record list",
    (style) => {
      const { ctx, graph } = graphOn();
      graph.setData([]);
      expect(() => {
        // `show` returns early on an empty list, while `update` still draws the ten value lines,
        // which use neither rectangles nor arcs.
        graph.show("v", style, "#000");
        graph.update();
      }).not.toThrow();
      expect([...ctx.ops("rect"), ...ctx.ops("arc")]).toHaveLength(0);
    },
  );

  it("shows nothing before any data was given", () => {
    const { ctx, graph } = graphOn();
    graph.show("v", "bar", "#000");
    expect(ctx.ops("rect")).toHaveLength(0);
  });
});
