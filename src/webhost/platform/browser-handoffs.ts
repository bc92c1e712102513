import type { HandoffPlatform } from "./handoffs.ts";

/** An image of the app's own files, for the share panel; anything else is not sent. */
async function appImage(path: string, appUrl: string): Promise<File | null> {
  const url = new URL(path, appUrl);
  if (url.origin !== location.origin) return null;
  const response = await fetch(url);
  if (!response.ok) return null;
  const blob = await response.blob();
  if (!blob.type.startsWith("image/")) return null;
  return new File([blob], url.pathname.split("/").pop() || "image", { type: blob.type });
}

/** The browser's share panel and its hand-off of `tel:` and `sms:` addresses to the system. */
export function browserHandoffs(appUrl: () => string): HandoffPlatform {
  return {
    share: typeof navigator.share === "function" ? (data) => navigator.share(data) : undefined,
    canShare:
      typeof navigator.canShare === "function" ? (data) => navigator.canShare(data) : undefined,
    openExternal(address) {
      // A followed link, as a tap on one would be: the system opens the dialler or messages.
      const link = document.createElement("a");
      link.href = address;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
    },
    imageFile: (path) => appImage(path, appUrl()),
  };
}
