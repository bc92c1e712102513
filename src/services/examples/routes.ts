/**
 * Services of the toolkit's demonstration pages (examples/toolkit):
 * the pick list's search, the form post into the hidden frame, and one
 * server method that answers in PHP-serialized form.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Route, ServiceFactory } from "../http/route.ts";
import { BodyTooLargeError, closeAfterReply, readBody } from "../http/read-body.ts";
import { findCities, CITIES } from "./cities.ts";
import { cityTable, problemPage, thanksPage } from "./markup.ts";
import { serialize } from "../../shared/serial/php-writer.ts";

const LIMIT = 8 * 1024;

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, {
    "content-type": `${type}; charset=utf-8`,
    "content-length": Buffer.byteLength(body),
    "cache-control": "no-store",
  });
  res.end(body);
}

async function readForm(
  req: IncomingMessage,
  res: ServerResponse,
): Promise<URLSearchParams | null> {
  try {
    return new URLSearchParams(await readBody(req, LIMIT));
  } catch (error) {
    const tooLarge = error instanceof BodyTooLargeError;
    closeAfterReply(res);
    send(
      res,
      tooLarge ? 413 : 400,
      "text/plain",
      tooLarge ? "request too large" : "unreadable request",
    );
    return null;
  }
}

const cities: Route = {
  method: "POST",
  path: "/examples/toolkit/cities",
  handle: async (req, res, url) => {
    const form = await readForm(req, res);
    if (!form) return;
    const listId = url.searchParams.get("list") ?? "city";
    if (!/^[A-Za-z][A-Za-z0-9]*$/.test(listId))
      return send(res, 400, "text/plain", "bad list name");
    send(res, 200, "text/html", cityTable(listId, findCities(form.get("str") ?? "")));
  },
};

const register: Route = {
  method: "POST",
  path: "/examples/toolkit/register",
  handle: async (req, res) => {
    const form = await readForm(req, res);
    if (!form) return;
    const name = (form.get("name") ?? "").trim();
    if (name === "") return send(res, 400, "text/html", problemPage("नाम आवश्यक है"));
    send(res, 200, "text/html", thanksPage(name, form.get("city") ?? ""));
  },
};

/** A server method in the PHP style: "cityInfo&code=..." → the city as a serialized record. */
const method: Route = {
  method: "POST",
  path: "/examples/toolkit/method",
  handle: async (req, res) => {
    const form = await readForm(req, res);
    if (!form) return;
    const code = form.get("code") ?? "";
    const city = CITIES.find((entry) => entry.CODE === code);
    send(res, 200, "text/plain", serialize(city ? { ...city, FOUND: true } : { FOUND: false }));
  },
};

export const createRoutes: ServiceFactory = () => [cities, register, method];
