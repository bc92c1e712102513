/*
 * Checks the canvas wrapper by reading the calls that a recording context has kept, with their
 * arguments and the styles in force, instead of pixels. The recorder is made before the wrapper in
 * the drawing tests, because the wrapper looks its element up by identifier while it is being
 * constructed. The last group makes no recorder, so the wrapper has no context and its operations
 * must fall through without an error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { recordingCanvas } from "../testing/recording-context.ts";
import { QuorinCanvas } from "./quorin-canvas.ts";

// The tests share the identifier "c" and a lookup by identifier returns the first match, so an
// element left behind would be found by the next test. Restoring the mocks gives the console back.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe("QuorinCanvas styles", () => {
  it("starts with its own defaults and the context's font untouched", () => {
    const ctx = recordingCanvas("c");
    const canvas = new QuorinCanvas("c");
    expect([canvas.font, canvas.fontSize, canvas.fontWeight, canvas.textAlign]).toEqual([
      "Aril",
      "12px",
      "normal",
      "left",
    ]);
    expect([canvas.fillStyle, canvas.strokeStyle, canvas.textStyle]).toEqual([
      "rgba(0,0,0,.5)",
      "rgba(0,0,0,1)",
      "rgba(255,255,0,.4)",
    ]);
    // The constructor writes only the line width to the context; the font is first written by a
    // font setter or by `text`.
    expect(ctx.font).toBe("normal 16px Arial");
  });

  it("writes weight, size and name into the context font", () => {
    const ctx = recordingCanvas("c");
    const canvas = new QuorinCanvas("c");
    canvas.setFontSize("20px");
    canvas.setFont("Verdana");
    // Each setter rewrites the whole font text from the three stored parts, so the 20px set
    // earlier survives the change of name.
    expect(ctx.font).toBe("normal 20px Verdana");
    canvas.setFontWeight("bold");
    expect(ctx.font).toBe("bold 20px Verdana");
  });

  it("applies the rgba colours to the next shape", () => {
    const ctx = recordingCanvas("c");
    const canvas = new QuorinCanvas("c");
    canvas.setColor(10, 20, 30, 0.5);
    canvas.setBGColor(1, 2, 3, 1);
    // The colour setters only store text on the wrapper; `rect` copies it to the context, so
    // colours have to be set before the shape is begun.
    canvas.rect(0, 0, 5, 5).fillAndStroke();
    expect(ctx.ops("fill")[0].fillStyle).toBe("rgba(1,2,3,1)");
    expect(ctx.ops("stroke")[0].strokeStyle).toBe("rgba(10,20,30,0.5)");
  });
});

describe("QuorinCanvas shapes", () => {
  it("runs arcs and slices clockwise from the start over the length, in degrees", () => {
    const ctx = recordingCanvas("c");
    const canvas = new QuorinCanvas("c");
    canvas.pai(50, 40, 10, 180, 90);
    expect(ctx.calls.map((c) => c.op)).toEqual(["beginPath", "moveTo", "arc", "closePath"]);
    // The context takes an end angle, not a length: 180 degrees is PI, and 180 + 90 = 270 degrees
    // is 1.5 PI.
    expect(ctx.ops("arc")[0].args).toEqual([50, 40, 10, Math.PI, 1.5 * Math.PI]);
    expect(ctx.ops("stroke")).toHaveLength(0); // nothing is drawn until the handle says so
  });

  it("closes an arc by its chord and clamps a negative radius instead of throwing", () => {
    const ctx = recordingCanvas("c");
    new QuorinCanvas("c").arc(0, 0, -4, 0, 90);
    expect(ctx.ops("arc")[0].args[2]).toBe(0);
    expect(ctx.ops("closePath")).toHaveLength(1);
  });

  it("fill takes an optional colour first; remove paints in transparent colours", () => {
    const ctx = recordingCanvas("c");
    const canvas = new QuorinCanvas("c");
    // A colour passed to `fill` goes to the context alone, so the next shape starts again from the
    // wrapper's own fill colour.
    canvas.circle(5, 5, 2).fill("red");
    canvas.circle(5, 5, 2).remove();
    const fills = ctx.ops("fill");
    expect(fills[0].fillStyle).toBe("red");
    expect([fills[1].fillStyle, ctx.ops("stroke")[0].strokeStyle]).toEqual([
      "rgba(0,0,0,0)",
      "rgba(0,0,0,0)",
    ]);
  });

  it("draws text turned about its point when the canvas has a rotation", () => {
    const ctx = recordingCanvas("c");
    const canvas = new QuorinCanvas("c");
    canvas.setTextStyle("#123");
    // A handle receives the rotation when `text` creates it, so a later change of the wrapper's
    // rotation does not reach it.
    canvas.rotation = 90;
    canvas.text("key", 7, 9).text();
    expect(ctx.ops("translate")[0].args).toEqual([7, 9]);
    expect(ctx.ops("rotate")[0].args).toEqual([Math.PI / 2]);
    expect(ctx.ops("fillText")[0]).toMatchObject({ args: ["key", 0, 0], fillStyle: "#123" });
    canvas.rotation = 0;
    canvas.text("flat", 1, 2).text();
    expect(ctx.ops("fillText")[1].args).toEqual(["flat", 1, 2]);
  });
});

describe("QuorinCanvas without a canvas", () => {
  it.each([
    ["an identifier that names nothing", () => undefined],
    [
      "an element that is not a canvas",
      () => document.body.appendChild(Object.assign(document.createElement("div"), { id: "c" })),
    ],
  ])("stays inert for %s", (_label, prepare) => {
    prepare();
    // The spy has to be in place before the wrapper is built, since the message is written by the
    // constructor.
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const canvas = new QuorinCanvas("c");
    expect(() => {
      canvas.setFont("x");
      canvas.setWidth("auto");
      canvas.clear();
      canvas.rect(0, 0, 1, 1).fillAndStroke();
      canvas.text("t", 0, 0).text();
    }).not.toThrow();
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('"c"'));
  });
});
