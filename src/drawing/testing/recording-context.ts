import { vi } from "vitest";

/** One recorded drawing call, with the colours in force when it was made. */
export interface DrawCall {
  op: string;
  args: unknown[];
  fillStyle: string;
  strokeStyle: string;
}

/**
 * A stand-in for a 2D context that records every call, so tests can read
 * back the geometry a drawing produced (the simulated DOM has no canvas).
 */
export class RecordingContext {
  calls: DrawCall[] = [];
  font = "normal 16px Arial";
  fillStyle = "#000000";
  strokeStyle = "#000000";
  lineWidth = 1;
  textAlign = "start";

  constructor() {
    const ops = [
      "beginPath",
      "moveTo",
      "lineTo",
      "arc",
      "rect",
      "closePath",
      "stroke",
      "fill",
      "fillText",
      "save",
      "restore",
      "translate",
      "rotate",
      "clearRect",
    ];
    for (const op of ops) {
      (this as unknown as Record<string, (...args: unknown[]) => void>)[op] = (
        ...args: unknown[]
      ) => {
        this.calls.push({ op, args, fillStyle: this.fillStyle, strokeStyle: this.strokeStyle });
      };
    }
  }

  ops(name: string): DrawCall[] {
    return this.calls.filter((c) => c.op === name);
  }
}

/** A canvas of the given size in the document, whose 2D context records. */
export function recordingCanvas(id: string, width = 300, height = 200): RecordingContext {
  const canvas = document.createElement("canvas");
  canvas.id = id;
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const ctx = new RecordingContext();
  vi.spyOn(canvas, "getContext").mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  return ctx;
}
