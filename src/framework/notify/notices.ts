import { isRecord } from "../data/page-globals.ts";

/** A notice as the host shows it. */
export interface Notice {
  title: string;
  text: string;
  data: string;
  ongoing: boolean;
}

/** Which reply keys hold a notice's text, and whether the reply can mark notices ongoing. */
export interface NoticeShape {
  textKey: "TEXT" | "MESSAGE";
  hasOngoing: boolean;
}

/** Extra data reaches the host as text; a structured value is passed as its JSON. */
function dataText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * The notices of a poll reply. A status record (a member `TYPE`), a reply
 * that is not JSON, or anything but a list gives none; list entries without
 * a title and a text are left out, each on its own.
 */
export function noticesOf(reply: string, shape: NoticeShape): Notice[] {
  let value: unknown;
  try {
    value = JSON.parse(reply);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const notices: Notice[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const title = entry.TITLE;
    const body = entry[shape.textKey];
    if (title === undefined || title === null || body === undefined || body === null) continue;
    notices.push({
      title: String(title),
      text: String(body),
      data: dataText(entry.DATA),
      // Only the empty text is an ordinary notice; an absent member counts as ongoing.
      ongoing: shape.hasOngoing && entry.ONGOING !== "",
    });
  }
  return notices;
}
