import type { AnyDevCtl, DbEntryPoints } from "../host/devctl.ts";

// The database driver. (minimal until the database driver lands)
export class QDeviceDB {
  callback: DbEntryPoints = { importComplite: null };

  constructor(protected readonly ctl: AnyDevCtl) {}
}
