import type { NotificationRecord } from "../ui/notifications.ts";

/** Raises a notification of the system beside the host's own list; gives back how to take it down. */
export interface SystemNotifier {
  raise(n: NotificationRecord, open: () => void): () => void;
}

const nothing = (): void => undefined;

export const NO_SYSTEM_NOTIFIER: SystemNotifier = { raise: () => nothing };

/**
 * The browser's notifications, only where the reader has granted them (the
 * host never asks on its own). Opening one is opening the host's entry:
 * the page comes to the front and the app gets the click.
 */
export function browserNotifier(win: Window & typeof globalThis): SystemNotifier {
  return {
    raise(n, open) {
      const Platform = win.Notification as typeof Notification | undefined;
      if (typeof Platform !== "function" || Platform.permission !== "granted") return nothing;
      let shown: Notification;
      try {
        shown = new Platform(n.title, {
          body: n.text,
          data: n.extraData,
          requireInteraction: n.ongoing,
        });
      } catch {
        // Browsers that let only a service worker raise notifications: the list stays the one.
        return nothing;
      }
      shown.addEventListener("click", () => {
        win.focus();
        shown.close();
        open();
      });
      return () => shown.close();
    },
  };
}
