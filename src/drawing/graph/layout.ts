/** Canvas size and paddings: everything the chart geometry depends on. */
export interface ChartFrame {
  width: number;
  height: number;
  leftPadding: number;
  rightPadding: number;
  topPadding: number;
  bottomPadding: number;
  barMargin: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Slice {
  start: number;
  length: number;
}

export interface PieGeometry {
  x: number;
  y: number;
  radius: number;
  slices: Slice[];
}

/** Pixels per record: the plot width split into whole slots. */
export function slotWidth(frame: ChartFrame, count: number): number {
  if (count <= 0) return 0;
  return Math.floor((frame.width - frame.leftPadding - frame.rightPadding) / count);
}

/** Pixels per percent of the plot height. */
function scale(frame: ChartFrame): number {
  return (frame.height - frame.topPadding - frame.bottomPadding) / 100;
}

/** Bars rise from the bottom line, so their height is negative. */
export function barRects(frame: ChartFrame, percents: readonly number[]): Rect[] {
  const slot = slotWidth(frame, percents.length);
  const k = scale(frame);
  return percents.map((p, i) => ({
    x: i * slot + frame.barMargin / 2 + frame.leftPadding,
    y: frame.height - frame.bottomPadding,
    width: slot - frame.barMargin,
    height: -k * p,
  }));
}

export function linePoints(frame: ChartFrame, percents: readonly number[]): Point[] {
  const slot = slotWidth(frame, percents.length);
  const barWidth = slot - frame.barMargin;
  const k = scale(frame);
  return percents.map((p, i) => ({
    x: i * slot + barWidth + frame.leftPadding,
    y: frame.height - frame.bottomPadding - k * p,
  }));
}

/**
 * Slices of the values in their given order, from 180 degrees clockwise.
 * Negative values have no slice size and count as 0; with nothing above 0
 * there are no slices at all.
 */
export function pieGeometry(frame: ChartFrame, values: readonly number[]): PieGeometry {
  const h = frame.height;
  const w = frame.width - frame.leftPadding - frame.rightPadding;
  const radius = Math.max(
    0,
    w > h
      ? (h - frame.topPadding - frame.bottomPadding) / 2
      : (w - frame.leftPadding - frame.rightPadding) / 2,
  );
  const x = w / 2 + (frame.leftPadding + frame.rightPadding) / 2;
  const y = h / 2;
  const sizes = values.map((v) => Math.max(0, v));
  const sum = sizes.reduce((a, b) => a + b, 0);
  const slices: Slice[] = [];
  if (sum > 0) {
    let start = 180;
    for (const size of sizes) {
      const length = (size / sum) * 360;
      slices.push({ start, length });
      start += length;
    }
  }
  return { x, y, radius, slices };
}

export interface GridLine {
  y: number;
  label: string;
}

export interface KeyMark {
  index: number;
  /** Where the vertical line of the record goes. */
  lineX: number;
  /** Where its key label goes, or none when `skipKey` leaves it out. */
  label: Point | null;
}

export interface GridGeometry {
  left: number;
  right: number;
  lines: GridLine[];
  /** Bottom (i = 0) and top (i = 9) grid lines, between which the key lines run. */
  bottom: number;
  top: number;
  keys: KeyMark[];
}

/** Ten value lines (none at the full height) and one key mark per record. */
export function gridGeometry(
  frame: ChartFrame,
  max: number,
  count: number,
  skipKey: number,
): GridGeometry {
  const h = frame.height - frame.topPadding - frame.bottomPadding;
  const right = frame.width - frame.rightPadding;
  const lines: GridLine[] = [];
  for (let i = 0; i < 10; i++) {
    const g = (h / 10) * i;
    lines.push({ y: h - g + frame.topPadding, label: String(Math.floor((max / 10) * i)) });
  }
  const slot = slotWidth(frame, count);
  const keys: KeyMark[] = [];
  const labelY = h + frame.topPadding + 15;
  for (let i = 0; i < count; i++) {
    const x = slot * i + frame.leftPadding + 5;
    let label: Point | null = { x, y: labelY };
    if (skipKey > 0) label = i % skipKey === 0 ? { x: x - 4, y: labelY } : null;
    keys.push({ index: i, lineX: x - 2, label });
  }
  return { left: frame.leftPadding, right, lines, bottom: lines[0].y, top: lines[9].y, keys };
}
