/**
 * The framework's post helper, reached by its page-wide name.
 *
 * The framework bundle installs `ajax` before the toolkit's requests run;
 * the toolkit never bundles a second copy, so the session-expiry rule stays
 * in one place.
 */
import { readPageWide } from "./page-wide.ts";

export type AjaxPost = (
  url: string,
  data: string,
  onReply: (text: string) => void,
  onError?: unknown,
) => void;

export function postForm(url: string, body: string, onReply: (text: string) => void): void {
  const post = readPageWide("ajax");
  if (typeof post !== "function") {
    console.info("toolkit: ajax is not available on this page");
    return;
  }
  (post as AjaxPost)(url, body, onReply);
}
