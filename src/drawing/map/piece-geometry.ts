/** pi as the drawing has always taken it; angles match earlier drawings exactly. */
const PI = 3.141592654;

export interface PieceBox {
  /** Whole pixels. */
  width: number;
  /** Degrees, turned about the box's centre. */
  angle: number;
  left: number;
  top: number;
}

/**
 * The thin box that joins two screen points once turned about its centre:
 * the end with the smaller x comes first, the box is as wide as the distance,
 * and its corner sits so that its centre is the midpoint.
 */
export function pieceBox(ax: number, ay: number, bx: number, by: number): PieceBox {
  const [x1, y1, x2, y2] = bx < ax ? [bx, by, ax, ay] : [ax, ay, bx, by];
  const length = Math.sqrt((x2 - x1) ** 2 + (y2 - y1) ** 2);
  const angle = length > 0 ? (Math.asin((y2 - y1) / length) * 180) / PI : 0;
  return {
    width: Math.trunc(length),
    angle,
    left: x1 - (length - (x2 - x1)) / 2,
    top: y1 + (y2 - y1) / 2,
  };
}
