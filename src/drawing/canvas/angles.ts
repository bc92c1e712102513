/**
 * Canvas angles run in radians with the y axis pointing down, so growing
 * angles already turn clockwise on screen; callers speak degrees.
 */
export function degreesToRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The colour text of four channels, as the style setters write it. */
export function rgba(red: number, green: number, blue: number, opacity: number): string {
  return "rgba(" + [red, green, blue, opacity].join(",") + ")";
}
