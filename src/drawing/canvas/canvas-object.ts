import { degreesToRadians } from "./angles.ts";

/** The colour that paints nothing: `remove` uses it to leave the canvas untouched. */
const TRANSPARENT = "rgba(0,0,0,0)";

/**
 * Handle on the path (or text) that a shape operation has just begun.
 * Nothing reaches the canvas until the caller strokes, fills or draws it.
 * With no drawing context (the canvas was not found) every operation is a no-op.
 */
export class QuorinCanvasObject {
  ctx: CanvasRenderingContext2D | null;
  /** Degrees; only text handles use it. */
  rotation: number;
  textVal = "";
  x = 0;
  y = 0;

  constructor(ctx: CanvasRenderingContext2D | null, rotation = 0) {
    this.ctx = ctx;
    this.rotation = rotation;
  }

  stroke(): this {
    this.ctx?.stroke();
    return this;
  }

  fill(colour?: string): this {
    if (!this.ctx) return this;
    if (colour !== undefined) this.ctx.fillStyle = colour;
    this.ctx.fill();
    return this;
  }

  fillAndStroke(): this {
    return this.fill().stroke();
  }

  /** Paints the path in fully transparent colours, which changes no pixel. */
  remove(): this {
    if (!this.ctx) return this;
    this.ctx.fillStyle = TRANSPARENT;
    this.ctx.strokeStyle = TRANSPARENT;
    this.ctx.fill();
    this.ctx.stroke();
    return this;
  }

  /** Draws `textVal` at x, y, turned about that point when `rotation` is set. */
  text(): this {
    const ctx = this.ctx;
    if (!ctx) return this;
    if (!this.rotation) {
      ctx.fillText(this.textVal, this.x, this.y);
      return this;
    }
    ctx.save();
    ctx.translate(this.x, this.y);
    ctx.rotate(degreesToRadians(this.rotation));
    ctx.fillText(this.textVal, 0, 0);
    ctx.restore();
    return this;
  }
}
