import type { DevCtl } from "../framework/host/devctl.ts";
import { databaseOps } from "./devctl/database-ops.ts";
import { deviceOps } from "./devctl/device-ops.ts";
import { fileOps } from "./devctl/file-ops.ts";
import { mediaOps } from "./devctl/media-ops.ts";
import { menuOps } from "./devctl/menu-ops.ts";
import { noticeOps } from "./devctl/notice-ops.ts";
import { systemOps } from "./devctl/system-ops.ts";
import { DeviceFacts } from "./device/identity.ts";
import type { HostContext } from "./host-context.ts";

/**
 * The whole host controller, composed from one group of operations per
 * concern. Typed as `Required`: the web host offers every operation, the
 * optional ones too, so an operation added to the contract fails the build here.
 */
export function createDevCtl(ctx: HostContext): Required<DevCtl> {
  return {
    ...databaseOps(ctx),
    ...fileOps(ctx),
    ...noticeOps(ctx),
    ...menuOps(ctx),
    ...deviceOps(ctx),
    ...systemOps(ctx),
    ...mediaOps(ctx),
    deviceType: DeviceFacts.deviceType,
  };
}
