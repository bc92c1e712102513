// Notification pollers: every minute they ask a server for new notices and show each as a system notification.
import { noticesOf, type NoticeShape } from "./notices.ts";
import { pagePollerPorts, type PollerPorts } from "./poller-ports.ts";

/** The page-wide setting that holds the notification server's address (empty: the page's own origin). */
export const NOTIFICATION_SERVER_SETTING = "notificationServerUrl";
/** The page-wide setting that holds the app's own server address (empty: the page's own origin). */
export const SERVER_URL_SETTING = "serverUrl";

interface PollRequest {
  url: string;
  body: string;
}

/**
 * One poll chain per `start`: each `update` sends its request and, without
 * waiting for the reply, arms the next `update` of the page-wide singleton.
 * `stop` takes effect when the armed timer fires.
 */
abstract class NotificationPoller {
  runStatus = false;
  duration = 60_000;
  protected abstract readonly singletonName: string;
  protected abstract readonly shape: NoticeShape;

  constructor(protected readonly ports: PollerPorts = pagePollerPorts) {}

  protected abstract request(): PollRequest;

  start(): void {
    this.runStatus = true;
    this.update();
  }

  stop(): void {
    this.runStatus = false;
  }

  update(): void {
    this.ports.log(`${this.singletonName}.update running`);
    if (!this.runStatus) return;
    try {
      const { url, body } = this.request();
      this.ports.post(url, body, (reply) => this.show(reply));
    } catch {
      // a request that cannot be sent is a failed poll: the chain goes on
    }
    this.ports.schedule(
      () => (this.ports.singleton(this.singletonName) ?? this).update(),
      this.duration,
    );
  }

  private show(reply: string): void {
    for (const notice of noticesOf(reply, this.shape)) {
      try {
        this.ports.notify(notice.title, notice.text, notice.data, notice.ongoing);
      } catch {
        // a host that cannot show it: swallowed, as every poll error is
      }
    }
  }
}

/** `QMINS`: notices for this device and user from the notification server. */
export class QMINoficationService extends NotificationPoller {
  protected readonly singletonName = "QMINS";
  protected readonly shape: NoticeShape = { textKey: "TEXT", hasOngoing: false };

  protected request(): PollRequest {
    const fields = new URLSearchParams({
      requestId: "2",
      deviceId: this.ports.hostCookie("deviceClientId"),
      userid: this.ports.pageCookie("uid"),
    });
    return {
      url: this.ports.setting(NOTIFICATION_SERVER_SETTING) + "/api/notification/get",
      body: fields.toString(),
    };
  }
}

/** `QMILNS`: notices from the app's own server (`serverUrl`). */
export class QMILocalNotificationService extends NotificationPoller {
  protected readonly singletonName = "QMILNS";
  protected readonly shape: NoticeShape = { textKey: "MESSAGE", hasOngoing: true };

  protected request(): PollRequest {
    return { url: this.ports.setting(SERVER_URL_SETTING) + "/app/notification/get", body: "" };
  }
}
