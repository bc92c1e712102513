import { describe, expect, it } from "vitest";
import { bendPoints, withBend } from "./link-path.ts";
import { QuorinGraphiceNode } from "./node.ts";
import { pieceBox } from "./piece-geometry.ts";

describe("node positions", () => {
  it.each([
    // graphics x, y, zoom, offset x, y → screen x, y
    [10, 20, 2, 5, 5, 25, 45],
    [10, 20, 1, 0, 0, 10, 20],
    [8, 4, 0.5, 100, 50, 104, 52],
    [-4, 0, 1.5, 10, 10, 4, 10],
  ])(
    "graphics %i,%i at zoom %d, offset %i,%i is on screen at %i,%i and back",
    (x, y, zoom, ox, oy, sx, sy) => {
      const node = new QuorinGraphiceNode("n", x, y);
      node.setZoomeLevel(zoom);
      node.setOffset(ox, oy);
      expect([node.getX(), node.getY()]).toEqual([sx, sy]);
      const back = new QuorinGraphiceNode("m");
      back.setZoomeLevel(zoom);
      back.setOffset(ox, oy);
      back.setGraphicsXY(sx, sy);
      expect([back.x, back.y]).toEqual([x, y]);
    },
  );

  it("keeps whole numbers and refuses a zoom that cannot be mapped back", () => {
    const node = new QuorinGraphiceNode("n");
    node.setXY(3.9, -2.7);
    expect([node.x, node.y]).toEqual([3, -2]);
    node.setZoomeLevel("2.5");
    node.setZoomeLevel(0);
    node.setZoomeLevel("none");
    expect(node.zoomLevel).toBe(2.5);
  });
});

describe("piece boxes", () => {
  it.each([
    // a → b: width, angle, left, top
    ["0,0 to 30,40", [0, 0, 30, 40], 50, 53.13, -10, 20],
    ["the same piece given backwards", [30, 40, 0, 0], 50, 53.13, -10, 20],
    ["a rising piece", [0, 40, 30, 0], 50, -53.13, -10, 20],
    ["a level piece", [10, 5, 110, 5], 100, 0, 10, 5],
    ["an upright piece", [5, 0, 5, 20], 20, 90, -5, 10],
    ["a piece of no length", [4, 4, 4, 4], 0, 0, 4, 4],
  ])("%s", (_label, [ax, ay, bx, by], width, angle, left, top) => {
    const box = pieceBox(ax, ay, bx, by);
    expect(box.width).toBe(width);
    expect(box.angle).toBeCloseTo(angle, 2);
    expect([box.left, box.top]).toEqual([left, top]);
  });
});

describe("link paths", () => {
  it.each([
    ["a,100:50,b", [{ position: 1, x: 100, y: 50 }]],
    [
      "a, 1:2 ,3:4,b",
      [
        { position: 1, x: 1, y: 2 },
        { position: 2, x: 3, y: 4 },
      ],
    ],
    ["a,b", []],
    ["", []],
    ["a", []],
    ["a,oops,5:x,7:8,b", [{ position: 3, x: 7, y: 8 }]],
  ])("%j has the bends %j", (path, bends) => {
    expect(bendPoints(path)).toEqual(bends);
  });

  it("moves one bend and keeps every other entry", () => {
    expect(withBend("a,1:2,3:4,b", 2, 9, 8)).toBe("a,1:2,9:8,b");
    expect(withBend("a,b", 1, 9, 8)).toBe("a,b");
  });
});
