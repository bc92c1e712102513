import type { DevCtl } from "../../framework/host/devctl.ts";
import { EntryPoint } from "../entry-points.ts";
import type { HostContext } from "../host-context.ts";

type DatabaseOps = Pick<DevCtl, "addDb" | "execDb" | "changeDb" | "importSql">;

export function databaseOps(ctx: HostContext): DatabaseOps {
  return {
    addDb: (name, fileName) => ctx.databases.add(String(name), String(fileName ?? `${name}.db`)),
    execDb: (sql) => ctx.databases.execJson(String(sql)),
    changeDb: (name) => ctx.databases.change(String(name)),
    importSql(pathOrUrl) {
      const url = new URL(String(pathOrUrl), ctx.appUrl());
      if (url.origin !== new URL(ctx.appUrl()).origin) {
        // SQL from elsewhere would run unchecked on the app's data: only the app's own files are run.
        ctx.later(() =>
          ctx.call(
            EntryPoint.ioException,
            `refusing the SQL script ${url.href}: not from the app's origin`,
          ),
        );
        return;
      }
      void fetch(url.href)
        .then((res) => {
          if (!res.ok)
            throw new Error(`the SQL script ${pathOrUrl} could not be read (status ${res.status})`);
          return res.text();
        })
        .then((script) => {
          ctx.databases.exec(script);
          ctx.call(EntryPoint.importComplite);
        })
        .catch((err: unknown) => {
          // Reported as a file error, never as a completed import.
          ctx.call(EntryPoint.ioException, err instanceof Error ? err.message : String(err));
        });
    },
  };
}
