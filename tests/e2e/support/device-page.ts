import type { Frame, Page } from "@playwright/test";

/** The app document: the web host's web view frame. */
export function appFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes("/app/index.html"));
  if (!frame) throw new Error("the app's web view is not there");
  return frame;
}

/** The web host's automation state, typed by the caller as far as it reads it. */
export function hostState<S>(page: Page): Promise<S> {
  return page.evaluate(() =>
    (window as unknown as { deviceHost: { state(): unknown } }).deviceHost.state(),
  ) as Promise<S>;
}
