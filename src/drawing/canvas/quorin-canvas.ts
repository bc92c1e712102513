import { degreesToRadians, rgba } from "./angles.ts";
import { QuorinCanvasObject } from "./canvas-object.ts";

/** Finds the canvas by identifier; anything else (missing, or not a canvas) yields none. */
function findCanvas(id: string): HTMLCanvasElement | null {
  const el = typeof document === "undefined" ? null : document.getElementById(id);
  return el instanceof HTMLCanvasElement ? el : null;
}

/** Inner width of an element: its client width less its horizontal padding. */
function innerWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return Math.max(0, el.clientWidth - padding);
}

/**
 * A page canvas with current styles and shape operations. Each shape begins a
 * new path, applies the current stroke and fill colours and hands back a
 * handle; the caller decides whether to stroke or fill it.
 *
 * An identifier that names no canvas leaves an inert wrapper: it reports the
 * problem once on the console and every operation draws nothing, so a page
 * with a missing canvas keeps running.
 */
export class QuorinCanvas {
  readonly canvas: HTMLCanvasElement | null;
  readonly ctx: CanvasRenderingContext2D | null;
  font = "Aril";
  fontSize = "12px";
  fontWeight = "normal";
  textAlign: CanvasTextAlign = "left";
  lineWidth = 1;
  fillStyle = "rgba(0,0,0,.5)";
  strokeStyle = "rgba(0,0,0,1)";
  textStyle = "rgba(255,255,0,.4)";
  /** Degrees, handed to every text handle. */
  rotation = 0;

  constructor(id: string) {
    this.canvas = findCanvas(id);
    this.ctx = this.canvas?.getContext("2d") ?? null;
    if (!this.ctx)
      console.info(`QuorinCanvas: no canvas with the identifier "${id}"; nothing will be drawn`);
    else this.ctx.lineWidth = this.lineWidth;
  }

  get width(): number {
    return this.canvas?.width ?? 0;
  }

  get height(): number {
    return this.canvas?.height ?? 0;
  }

  clear(): void {
    this.ctx?.clearRect(0, 0, this.width, this.height);
  }

  setFont(name: string): void {
    this.font = name;
    this.applyFont();
  }

  setFontSize(size: string): void {
    this.fontSize = size;
    this.applyFont();
  }

  setFontWeight(weight: string): void {
    this.fontWeight = weight;
    this.applyFont();
  }

  private applyFont(): void {
    if (this.ctx) this.ctx.font = [this.fontWeight, this.fontSize, this.font].join(" ");
  }

  setStrokeWidth(width: number): void {
    this.lineWidth = width;
    if (this.ctx) this.ctx.lineWidth = width;
  }

  setStrockStyle(colour: string): void {
    this.strokeStyle = colour;
  }

  setFillStyle(colour: string): void {
    this.fillStyle = colour;
  }

  setTextStyle(colour: string): void {
    this.textStyle = colour;
  }

  setColor(red: number, green: number, blue: number, opacity: number): void {
    this.strokeStyle = rgba(red, green, blue, opacity);
  }

  setBGColor(red: number, green: number, blue: number, opacity: number): void {
    this.fillStyle = rgba(red, green, blue, opacity);
  }

  /** A pixel width, or "auto" for the parent's inner width. */
  setWidth(width: number | "auto"): void {
    if (!this.canvas) return;
    if (width === "auto") {
      const parent = this.canvas.parentElement;
      if (parent) this.canvas.width = innerWidth(parent);
      return;
    }
    if (Number.isFinite(width) && width >= 0) this.canvas.width = Math.trunc(width);
  }

  text(text: string, x: number, y: number): QuorinCanvasObject {
    if (this.ctx) {
      // A width change resets the context's state (its font back to 10px), so every text
      // takes the wrapper's own font rather than whatever the context holds now.
      this.applyFont();
      this.ctx.fillStyle = this.textStyle;
      this.ctx.textAlign = this.textAlign;
    }
    const handle = new QuorinCanvasObject(this.ctx, this.rotation);
    handle.textVal = String(text);
    handle.x = x;
    handle.y = y;
    return handle;
  }

  circle(x: number, y: number, radius: number): QuorinCanvasObject {
    return this.shape((ctx) => ctx.arc(x, y, Math.max(0, radius), 0, 2 * Math.PI));
  }

  /** The arc from `start` over `length` degrees, clockwise, closed by its chord. */
  arc(x: number, y: number, radius: number, start: number, length: number): QuorinCanvasObject {
    return this.shape((ctx) => {
      ctx.arc(x, y, Math.max(0, radius), degreesToRadians(start), degreesToRadians(start + length));
      ctx.closePath();
    });
  }

  /** A pie slice: centre, the arc from `start` over `length` degrees clockwise, back to the centre. */
  pai(x: number, y: number, radius: number, start: number, length: number): QuorinCanvasObject {
    return this.shape((ctx) => {
      ctx.moveTo(x, y);
      ctx.arc(x, y, Math.max(0, radius), degreesToRadians(start), degreesToRadians(start + length));
      ctx.closePath();
    });
  }

  line(x1: number, y1: number, x2: number, y2: number): QuorinCanvasObject {
    return this.shape((ctx) => {
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
    });
  }

  rect(x: number, y: number, width: number, height: number): QuorinCanvasObject {
    return this.shape((ctx) => ctx.rect(x, y, width, height));
  }

  /** Begins a new path in the current colours; a negative radius would throw, so radii are clamped above. */
  private shape(trace: (ctx: CanvasRenderingContext2D) => void): QuorinCanvasObject {
    const ctx = this.ctx;
    if (ctx) {
      ctx.beginPath();
      ctx.lineWidth = this.lineWidth;
      ctx.strokeStyle = this.strokeStyle;
      ctx.fillStyle = this.fillStyle;
      trace(ctx);
    }
    return new QuorinCanvasObject(ctx, this.rotation);
  }
}
