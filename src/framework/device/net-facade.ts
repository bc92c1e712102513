import type { AnyDevCtl } from "../host/devctl.ts";
import { hostCall } from "./host-call.ts";

/** Network state, asked of the host before every network action. */
export class QMINetApi {
  networkError: unknown = null;

  constructor(private readonly ctl: AnyDevCtl) {}

  isInternetConnected(): boolean {
    return hostCall(this.ctl, "isInternetConnected");
  }
}
