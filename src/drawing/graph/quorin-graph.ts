/*
 * Turns records into a chart in two stages: `setData` finds the common range of the value columns
 * and rewrites their cells as percentages, then `show` and `showGrid` pass those to the layout
 * functions and stroke or fill the result through the canvas wrapper. The value columns must be
 * set before `setData`, because only columns named by then are scaled. The records belong to the
 * caller and are changed in place. `show` remembers its column, style and colour, and `update`
 * repeats the drawing from them.
 */
import { QuorinCanvas } from "../canvas/quorin-canvas.ts";
import { barRects, gridGeometry, linePoints, pieGeometry, type ChartFrame } from "./layout.ts";
import { toPercentages, valueOf, widenRange, type GraphRecord } from "./records.ts";

export type GraphStyle = "bar" | "barfill" | "line" | "pai";

/**
 * Styles arrive as plain strings, so `show` checks them against this list at run time.
 */
const GRAPH_STYLES: readonly string[] = ["bar", "barfill", "line", "pai"];

/** A random opaque colour, each channel a whole number from 0 to 254. */
function randomColour(): string {
  const channel = (): number => Math.floor(Math.random() * 255);
  return `rgba(${channel()},${channel()},${channel()},1)`;
}

/**
 * A chart of records on a canvas: a value grid with key labels, and one value
 * column as outlined bars, filled bars, a line or a pie. `setData` turns the
 * values into percentages of the largest value, in the caller's records.
 */
export class QuorinGraph {
  canvas: QuorinCanvas;
  data: GraphRecord[] | null = null;
  keyName = "";
  valueColumns: string[] = [];
  /**
   * Stays in the units of the raw data after the cells have become percentages; the grid needs it
   * to label its lines.
   */
  max = 0;
  min = 0;
  leftPadding = 10;
  rightPadding = 50;
  bottomPadding = 50;
  topPadding = 10;
  barMargin = 6;
  textRotation = 40;
  style: string = "line";
  gridStyle = "rgba(0,0,0,.5)";
  graphStyle = "";
  textStyle = "#AAA";
  fontSize = "12px";
  /**
   * With 0 every record gets a key label; with 3, records 0, 3, 6 and so on do.
   */
  skipKey = 0;
  rowColors: string[] = [];
  /** The column last given to `show`, for `update`. */
  private shownColumn: string | null = null;

  constructor(id: string) {
    this.canvas = new QuorinCanvas(id);
  }

  setRowColors(colours: string[]): void {
    this.rowColors = Array.isArray(colours) ? colours.map(String) : [];
  }

  setKeyColumn(name: string): void {
    this.keyName = String(name).toUpperCase();
  }

  setFontSize(size: string): void {
    this.fontSize = size;
    this.canvas.setFontSize(size);
  }

  setValueColumns(...names: string[]): void {
    this.valueColumns = names.map((n) => String(n).toUpperCase());
  }

  setTextStyle(colour: string): void {
    this.textStyle = colour;
  }

  setGridStyle(colour: string): void {
    this.gridStyle = colour;
  }

  setGraphStyle(colour: string): void {
    this.graphStyle = colour;
  }

  /** Kept for pages that call it; records come through `setData`. */
  setRecordset(): void {}

  /**
   * Expects raw values: passing the same array twice would treat the percentages of the first call
   * as new data, with a maximum of about 100 in place of the real one.
   */
  setData(records: GraphRecord[]): void {
    this.min = 0;
    this.max = 0;
    this.data = Array.isArray(records) ? records : [];
    // A column named twice must be scaled once only: with a maximum of 40, a value of 10 becomes
    // 25, and a second pass would make it 62.5.
    const columns = [...new Set(this.valueColumns)];
    // The range has to cover all the columns before any is scaled, since scaling overwrites the
    // cells and all columns share one maximum.
    for (const column of columns) this.findValueRange(column);
    for (const column of columns) this.calculate(column);
  }

  /**
   * Widens the current range and does not restart it, which is why `setData` first puts both ends
   * back to 0.
   */
  findValueRange(column: string): void {
    const range = widenRange(
      { min: this.min, max: this.max },
      this.data ?? [],
      column.toUpperCase(),
    );
    this.min = range.min;
    this.max = range.max;
  }

  calculate(column: string): void {
    toPercentages(this.data ?? [], column.toUpperCase(), this.max);
  }

  setWidth(width: number | "auto"): void {
    this.canvas.setWidth(width);
  }

  setStyle(style: string): void {
    this.style = style;
  }

  setColor(red: number, green: number, blue: number, opacity: number): void {
    this.canvas.setColor(red, green, blue, opacity);
  }

  setBGColor(red: number, green: number, blue: number, opacity: number): void {
    this.canvas.setBGColor(red, green, blue, opacity);
  }

  clear(): void {
    this.canvas.clear();
  }

  /**
   * Built anew for each drawing, so changes to the canvas size or the paddings take effect at the
   * next one.
   */
  private frame(): ChartFrame {
    return {
      width: this.canvas.width,
      height: this.canvas.height,
      leftPadding: this.leftPadding,
      rightPadding: this.rightPadding,
      topPadding: this.topPadding,
      bottomPadding: this.bottomPadding,
      barMargin: this.barMargin,
    };
  }

  /** Draws one value column; with no records, or an unknown style, nothing is drawn. */
  show(column: string, style: string = this.style, colour: string = this.graphStyle): void {
    const name = String(column).toUpperCase();
    // The choice is stored before the early return below, so a `show` without records can still be
    // drawn by `update` once data has arrived.
    this.shownColumn = name;
    this.style = style;
    this.graphStyle = colour;
    this.canvas.setStrockStyle(colour);
    this.canvas.setFillStyle(colour);
    const records = this.data ?? [];
    if (records.length === 0 || !GRAPH_STYLES.includes(style)) return;
    const frame = this.frame();
    if (style === "pai") return this.showPie(records, name, frame);
    const percents = records.map((r) => valueOf(r, name));
    if (style === "line") {
      const points = linePoints(frame, percents);
      // Each segment joins a point to the next, so n records give n - 1 segments and a single
      // record draws no line.
      for (let i = 0; i + 1 < points.length; i++) {
        this.canvas.line(points[i].x, points[i].y, points[i + 1].x, points[i + 1].y).stroke();
      }
      return;
    }
    for (const r of barRects(frame, percents)) {
      const handle = this.canvas.rect(r.x, r.y, r.width, r.height);
      if (style === "barfill") handle.fill();
      else handle.stroke();
    }
  }

  /** Sorts the records by the column, ascending and in place, then fills one slice each. */
  private showPie(records: GraphRecord[], column: string, frame: ChartFrame): void {
    // The caller's array itself is reordered, so a grid drawn afterwards lists its keys in this
    // order too.
    records.sort((a, b) => valueOf(a, column) - valueOf(b, column));
    const pie = pieGeometry(
      frame,
      records.map((r) => valueOf(r, column)),
    );
    pie.slices.forEach((slice, i) => {
      // Row colours go by position after sorting, so the first belongs to the smallest value. A
      // missing or empty entry gets a random colour, which differs at each redraw.
      const colour =
        this.rowColors.length > 0 && this.rowColors[i] ? this.rowColors[i] : randomColour();
      this.canvas.pai(pie.x, pie.y, pie.radius, slice.start, slice.length).fill(colour);
    });
  }

  showGrid(): void {
    const canvas = this.canvas;
    canvas.setStrockStyle(this.gridStyle);
    canvas.setTextStyle(this.textStyle);
    canvas.setFontSize(this.fontSize);
    canvas.setStrokeWidth(1);
    const records = this.data ?? [];
    // Fractions are cut off and a value that is not finite counts as 0, which labels every record.
    const skip = Number.isFinite(this.skipKey) ? Math.trunc(this.skipKey) : 0;
    const grid = gridGeometry(this.frame(), this.max, records.length, skip);
    for (const line of grid.lines) {
      canvas.line(grid.left, line.y, grid.right, line.y).stroke();
      const label = canvas.text(line.label, grid.right + 5, line.y + 5);
      // The handle starts with the wrapper's rotation; it is replaced here before `text` draws, so
      // the wrapper's own setting stays as it was.
      label.rotation = 0;
      label.text();
    }
    for (const key of grid.keys) {
      if (key.label) {
        const label = canvas.text(
          String(records[key.index][this.keyName] ?? ""),
          key.label.x,
          key.label.y,
        );
        label.rotation = this.textRotation;
        label.text();
      }
      canvas.line(key.lineX, grid.bottom, key.lineX, grid.top).stroke();
    }
    // Later shapes on this wrapper would otherwise be stroked in the grid colour.
    canvas.setStrockStyle("rgba(0,0,0,1)");
  }

  /** Redraws the grid and the column last shown. */
  update(): void {
    // The grid goes first so that the chart is painted over it.
    this.clear();
    this.showGrid();
    if (this.shownColumn !== null) this.show(this.shownColumn, this.style, this.graphStyle);
  }
}
