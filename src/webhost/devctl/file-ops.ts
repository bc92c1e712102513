import type { DevCtl } from "../../framework/host/devctl.ts";
import { EntryPoint } from "../entry-points.ts";
import type { HostContext } from "../host-context.ts";

type FileOps = Pick<
  DevCtl,
  "fileRead" | "fileWrite" | "fileAppend" | "getFileSize" | "fileDelete" | "fileExist"
>;

export function fileOps(ctx: HostContext): FileOps {
  /** Runs a write; a refused one is reported through the app's file error entry point. */
  const attempt = (name: string, write: () => void, done?: () => void): boolean => {
    try {
      write();
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err);
      ctx.later(() =>
        ctx.call(EntryPoint.ioException, `file "${name}" could not be written: ${reason}`),
      );
      return false;
    }
    if (done) ctx.later(done);
    return true;
  };
  return {
    fileRead: (name) => ctx.files.read(String(name)),
    fileWrite: (name, content) =>
      attempt(
        String(name),
        () => ctx.files.write(String(name), String(content ?? "")),
        () => ctx.call(EntryPoint.fileWriteDone),
      ),
    fileAppend: (name, content) =>
      attempt(String(name), () => ctx.files.append(String(name), String(content ?? ""))),
    getFileSize: (name) => ctx.files.size(String(name)),
    fileDelete: (name) => ctx.files.delete(String(name)),
    fileExist: (name) => ctx.files.exists(String(name)),
  };
}
