/**
 * The toolkit's page boxes, in millimetres (smaller than the paper: A4 paper
 * is 210 by 297, A5 148 by 210).
 */
export interface PaperSize {
  width: number;
  height: number;
  topMargin: number;
  bottomMargin: number;
  leftMargin: number;
  rightMargin: number;
  topPadding: number;
  bottomPadding: number;
  leftPadding: number;
  rightPadding: number;
}

function box(width: number, height: number): PaperSize {
  return {
    width,
    height,
    topMargin: 0,
    bottomMargin: 0,
    leftMargin: 0,
    rightMargin: 0,
    topPadding: 12.5,
    bottomPadding: 12.5,
    leftPadding: 12.5,
    rightPadding: 12.5,
  };
}

export const avilableSize: Record<string, PaperSize> = {
  A4: box(200, 282),
  A5: box(135, 200),
};
