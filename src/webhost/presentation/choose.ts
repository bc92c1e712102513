/** The two ways the host shows the app: inside a drawn phone, or as the page itself. */
export type PresentationKind = "device" | "full-screen";

/** The query parameter that forces a presentation: `?frame=device` or `?frame=none`. */
export const FRAME_PARAMETER = "frame";

/**
 * A phone-sized or touch-first screen, or the app running installed: there
 * a drawn phone would sit inside a real one, so the app takes the screen.
 */
export const FULL_SCREEN_MEDIA = [
  "(max-width: 600px)",
  "(pointer: coarse)",
  "(display-mode: standalone)",
  "(display-mode: fullscreen)",
] as const;

/**
 * Chooses the presentation once, at start: the query parameter wins when it
 * names one; otherwise the screen decides. Any other value of the parameter
 * is ignored, as an unknown setting would be.
 */
export function choosePresentation(
  search: string,
  matches: (query: string) => boolean,
): PresentationKind {
  const forced = new URLSearchParams(search).get(FRAME_PARAMETER);
  if (forced === "device") return "device";
  if (forced === "none") return "full-screen";
  return FULL_SCREEN_MEDIA.some((query) => matches(query)) ? "full-screen" : "device";
}
