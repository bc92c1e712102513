import md5 from "blueimp-md5";
import type { DevCtl } from "../../framework/host/devctl.ts";
import { decodeText, encodeText } from "../../shared/wire/codec.ts";
import { DeviceFacts, networkInterfaces } from "../device/identity.ts";
import type { HostContext } from "../host-context.ts";
import { offlineCookieText, parseDocumentCookies } from "../cookies/cookie-store.ts";

type DeviceOps = Required<
  Pick<
    DevCtl,
    | "isInternetConnected"
    | "isWifiConnected"
    | "getInterfaceList"
    | "getIp"
    | "getMACAddress"
    | "getDeviceId"
    | "getDeviceType"
    | "getApplicationId"
    | "getVersionName"
    | "getBuildVersion"
    | "getApiVersion"
    | "getActivityExtraData"
    | "setCookie"
    | "getCookie"
    | "md5"
    | "getApiHash"
    | "encode"
    | "decode"
  >
>;

export const OFFLINE_COOKIE_FILE = "offlineCookieData";

/** Writes the host file "offlineCookieData" from the host's cookies and the app document's own. */
export function writeOfflineCookies(ctx: HostContext): void {
  const content = offlineCookieText(
    ctx.cookies.entries(),
    parseDocumentCookies(ctx.appDocumentCookies()),
  );
  try {
    ctx.files.write(OFFLINE_COOKIE_FILE, content);
  } catch {
    // The storage is full: the app then restores nothing, which it handles.
  }
}

export function deviceOps(ctx: HostContext): DeviceOps {
  const interfaces = () => networkInterfaces(ctx.device.online, ctx.deviceId);
  return {
    isInternetConnected: () => ctx.device.online,
    isWifiConnected: () => ctx.device.online,
    getInterfaceList: () => JSON.stringify(interfaces()),
    getIp: () => interfaces()[0]?.ip ?? "",
    getMACAddress: (name) => interfaces().find((i) => i.name === String(name))?.mac ?? "",
    getDeviceId: () => ctx.deviceId,
    getDeviceType: () => DeviceFacts.deviceType,
    getApplicationId: () => DeviceFacts.applicationId,
    getVersionName: () => DeviceFacts.versionName,
    getBuildVersion: () => DeviceFacts.buildVersion,
    getApiVersion: () => DeviceFacts.apiVersion,
    getActivityExtraData: (key) => ctx.device.extras[String(key)] ?? "",
    setCookie: (name, value) =>
      ctx.cookies.set(String(name), value === undefined || value === null ? "" : String(value)),
    getCookie: (name) => ctx.cookies.get(String(name)),
    md5: (text) => md5(String(text)),
    // A digest of the data alone: the app sends it and the services do not check it.
    getApiHash: (data) => md5(String(data)),
    encode: (text) => encodeText(String(text)),
    decode: (text) => decodeText(String(text)),
  };
}
