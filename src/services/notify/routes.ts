import type { IncomingMessage, ServerResponse } from "node:http";
import type { Route, ServerOptions, ServiceFactory } from "../http/route.ts";
import { BodyTooLargeError, closeAfterReply, readBody, sendJson } from "../http/read-body.ts";
import { checkNotice, NoticeQueue } from "./notice-queue.ts";

/** What a poll gets when nothing is waiting: a status record, which the pollers show nothing for. */
export const NOTHING_NEW = { TYPE: "NONE", TEXT: "no new notifications" } as const;

/** The notice a demonstration module finds at its first poll. */
const WELCOME = {
  TITLE: "Notices from the local server",
  MESSAGE: "The local poller asks the app's own server every minute.",
  DATA: "",
  ONGOING: "",
};

async function readForm(
  req: IncomingMessage,
  res: ServerResponse,
): Promise<URLSearchParams | null> {
  try {
    return new URLSearchParams(await readBody(req, 16 * 1024));
  } catch (error) {
    const tooLarge = error instanceof BodyTooLargeError;
    closeAfterReply(res);
    sendJson(res, tooLarge ? 413 : 400, {
      TYPE: "ERROR",
      TEXT: tooLarge ? "request too large" : "unreadable request",
    });
    return null;
  }
}

function answerPoll(res: ServerResponse, notices: Record<string, string>[]): void {
  sendJson(res, 200, notices.length > 0 ? notices : NOTHING_NEW);
}

function sender(queue: NoticeQueue, textKey: "TEXT" | "MESSAGE", withOngoing: boolean) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const form = await readForm(req, res);
    if (!form) return;
    const checked = checkNotice(form, textKey, withOngoing);
    if (!checked.ok) return sendJson(res, 400, { TYPE: "ERROR", TEXT: checked.error });
    const queued = queue.add({
      fields: checked.fields,
      deviceId: withOngoing ? "" : (form.get("deviceId") ?? ""),
      userid: withOngoing ? "" : (form.get("userid") ?? ""),
    });
    if (!queued) return sendJson(res, 429, { TYPE: "ERROR", TEXT: "too many notices waiting" });
    sendJson(res, 200, { TYPE: "OK", TEXT: "queued" });
  };
}

/**
 * The notification endpoints: "/api/notification/get" (the notification
 * server's, for a device and user) and "/app/notification/get" (the app's own
 * server), each with a "send" beside it that queues a notice for the next poll.
 */
export const createRoutes: ServiceFactory = (options: ServerOptions): Route[] => {
  const server = new NoticeQueue();
  const local = new NoticeQueue();
  if (options.app !== undefined) local.add({ fields: { ...WELCOME }, deviceId: "", userid: "" });
  return [
    {
      method: "POST",
      path: "/api/notification/get",
      handle: async (req, res) => {
        const form = await readForm(req, res);
        if (form)
          answerPoll(res, server.take(form.get("deviceId") ?? "", form.get("userid") ?? ""));
      },
    },
    {
      method: "POST",
      path: "/app/notification/get",
      handle: async (req, res) => {
        if (await readForm(req, res)) answerPoll(res, local.take());
      },
    },
    { method: "POST", path: "/api/notification/send", handle: sender(server, "TEXT", false) },
    { method: "POST", path: "/app/notification/send", handle: sender(local, "MESSAGE", true) },
  ];
};
