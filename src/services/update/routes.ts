/**
 * The content update service:
 *   POST /karmakandTovrel/database/getVersion?current=V
 * answers the standard Base64 of the published package for version V, or
 * an error status when no package names V.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Route, ServiceFactory } from "../http/route.ts";
import { BodyTooLargeError, readBody } from "../http/read-body.ts";
import { sendText } from "../server/send-file.ts";
import { PackageFolder } from "./package-folder.ts";
import { publishSamplePackages } from "./sample-packages.ts";

export const UPDATE_PATH = "/karmakandTovrel/database/getVersion";

/** The app posts an empty body; anything sizeable is not a request of ours. */
const MAX_REQUEST_BYTES = 4096;

export function updateHandler(folder: PackageFolder) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    try {
      await readBody(req, MAX_REQUEST_BYTES);
    } catch (error) {
      if (error instanceof BodyTooLargeError) return sendText(res, 413, "request body too large");
      throw error;
    }
    const version = url.searchParams.get("current");
    if (version === null) return sendText(res, 400, 'the query key "current" is missing');
    const found = await folder.lookup(version);
    if (found.found) {
      sendText(res, 200, found.base64);
      return;
    }
    if (found.reason === "too-large") {
      console.error(`update package for version ${version} is too large to serve`);
      return sendText(res, 500, "update package too large");
    }
    sendText(res, 404, `no update package for version "${version}"`);
  };
}

async function packageDir(updates: string | undefined): Promise<string> {
  if (updates !== undefined) return updates;
  const sample = await publishSamplePackages();
  return sample.dir;
}

export const createRoutes: ServiceFactory = async (options) => {
  let dir: string | null;
  try {
    dir = await packageDir(options.updates);
  } catch (error) {
    // The server still starts; without packages every version gets the error status.
    console.error(`update service: the sample packages could not be published: ${String(error)}`);
    dir = null;
  }
  const folder = new PackageFolder(dir);
  const route: Route = { method: "POST", path: UPDATE_PATH, handle: updateHandler(folder) };
  return [route];
};
