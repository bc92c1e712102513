/** A notice waiting for its poll; `to` limits it to one device or user of the notification server. */
export interface QueuedNotice {
  fields: Record<string, string>;
  deviceId: string;
  userid: string;
}

export const MAX_QUEUED = 100;

/** Notices waiting to be fetched; each is handed out once, oldest first. */
export class NoticeQueue {
  private readonly waiting: QueuedNotice[] = [];

  /** False when the queue is full: nothing is dropped to make room. */
  add(notice: QueuedNotice): boolean {
    if (this.waiting.length >= MAX_QUEUED) return false;
    this.waiting.push(notice);
    return true;
  }

  /** Takes out the notices for this device and user (unaddressed ones are for everyone). */
  take(deviceId = "", userid = ""): Record<string, string>[] {
    const taken: Record<string, string>[] = [];
    for (let i = 0; i < this.waiting.length;) {
      const n = this.waiting[i];
      const forThem =
        (n.deviceId === "" || n.deviceId === deviceId) && (n.userid === "" || n.userid === userid);
      if (forThem) {
        taken.push(n.fields);
        this.waiting.splice(i, 1);
      } else i++;
    }
    return taken;
  }

  get size(): number {
    return this.waiting.length;
  }
}

/** The longest text each field of a notice may hold. */
const LIMITS: Record<string, number> = {
  TITLE: 200,
  TEXT: 2000,
  MESSAGE: 2000,
  DATA: 4000,
  ONGOING: 20,
};

export type NoticeCheck =
  { ok: true; fields: Record<string, string> } | { ok: false; error: string };

/**
 * The notice fields of a send request: a title and a text are required,
 * every field is bounded, and unknown fields are not kept.
 */
export function checkNotice(
  form: URLSearchParams,
  textKey: "TEXT" | "MESSAGE",
  withOngoing: boolean,
): NoticeCheck {
  const keys = ["TITLE", textKey, "DATA", ...(withOngoing ? ["ONGOING"] : [])];
  const fields: Record<string, string> = {};
  for (const key of keys) {
    const value = form.get(key) ?? "";
    if (value.length > LIMITS[key])
      return { ok: false, error: `${key} is longer than ${LIMITS[key]} characters` };
    fields[key] = value;
  }
  if (fields.TITLE.trim() === "") return { ok: false, error: "TITLE is required" };
  if (fields[textKey].trim() === "") return { ok: false, error: `${textKey} is required` };
  return { ok: true, fields };
}
