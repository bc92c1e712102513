import type { TextStorage } from "../files/file-store.ts";

/** What this host reports about itself: an Android-like host (it offers `getApplicationId`). */
export const DeviceFacts = {
  applicationId: "org.dravenhal.karmkand.webhost",
  versionName: "1.0-web",
  /** Above 15, so the app clears the cache before a reload, as on a current host. */
  buildVersion: 21,
  /** The platform's API level the host reports. */
  apiVersion: 33,
  deviceType: "android",
} as const;

const DEVICE_ID_KEY = "webhost:device-id";

/** A device identifier that stays the same across reloads, made once at random. */
export function deviceId(storage: TextStorage): string {
  const known = storage.getItem(DEVICE_ID_KEY);
  if (known && /^[0-9a-f]{16}$/.test(known)) return known;
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  try {
    storage.setItem(DEVICE_ID_KEY, id);
  } catch {
    // the same id for this session at least
  }
  return id;
}

export interface NetworkInterface {
  name: string;
  ip: string;
  mac: string;
}

/** The one interface of the device while the network is on; none while it is off. */
export function networkInterfaces(online: boolean, id: string): NetworkInterface[] {
  if (!online) return [];
  const mac = `02:${id.slice(0, 10).match(/../g)?.join(":") ?? "00:00:00:00:00"}`;
  return [{ name: "wlan0", ip: "192.168.1.23", mac }];
}
