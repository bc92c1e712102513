/**
 * Script and style sheet requests. The app names them without extension
 * ("modules/run", "qmi"); the extension is added only when the last path
 * segment has none, so "lib/x.min.js" or "a/b.css?v=2" stay as given.
 */
export function withExtension(path: string, extension: ".js" | ".css"): string {
  const cut = path.search(/[?#]/);
  const base = cut < 0 ? path : path.slice(0, cut);
  const rest = cut < 0 ? "" : path.slice(cut);
  const lastSegment = base.slice(base.lastIndexOf("/") + 1);
  return lastSegment.includes(".") ? path : `${base}${extension}${rest}`;
}

/**
 * Requests a script: it runs when it arrives and `onLoad` right after it.
 * There is no failure handler; a script that cannot load calls nothing.
 * Requesting the same path again loads and runs it again.
 */
export function requestScript(doc: Document, path: string, onLoad?: (() => void) | null): void {
  const script = doc.createElement("script");
  script.src = withExtension(path, ".js");
  if (onLoad) script.onload = () => onLoad();
  doc.head.appendChild(script);
}

/** Requests a style sheet; it applies when it arrives. */
export function requestStyleSheet(doc: Document, path: string): void {
  const link = doc.createElement("link");
  link.rel = "stylesheet";
  link.href = withExtension(path, ".css");
  doc.head.appendChild(link);
}
