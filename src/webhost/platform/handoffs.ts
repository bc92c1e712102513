import type { SystemSheets } from "../ui/system-sheet.ts";

/** What the app hands to another app of the phone: the dialler, messages, the share panel. */
export interface Handoffs {
  dial(number: string): void;
  message(number: string, body: string): void;
  share(title: string, body: string, imagePath: string): void;
}

/** The drawn phone has no other apps: it shows what would be handed over. */
export class SheetHandoffs implements Handoffs {
  constructor(private readonly sheets: SystemSheets) {}

  dial(number: string): void {
    this.sheets.show("Phone", [`Call ${number}`]);
  }

  message(number: string, body: string): void {
    this.sheets.show("Message", [`To ${number}`, body]);
  }

  share(title: string, body: string, imagePath: string): void {
    this.sheets.show("Share", [title, body, imagePath].filter(Boolean));
  }
}

/** The platform's ways out: its share panel where it has one, and addresses the system opens. */
export interface HandoffPlatform {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  /** Opens an address that the system hands to another app (`tel:`, `sms:`). */
  openExternal(address: string): void;
  /** The image a share carries, fetched from the app's own files; null when it cannot be had. */
  imageFile(path: string): Promise<File | null>;
}

const DIALABLE = /^\+?[0-9*#]{1,32}$/;

/**
 * A telephone number as a `tel:` or `sms:` address takes it: the usual
 * separators dropped, and only digits, a leading "+", "*" and "#" kept.
 * Anything else is no number, and no address is made from it.
 */
export function dialableNumber(number: string): string | null {
  const compact = number.replace(/[\s().-]/g, "");
  return DIALABLE.test(compact) && /[0-9]/.test(compact) ? compact : null;
}

/** "#" would start the address's fragment; "+" and "*" stand as they are. */
const addressPart = (n: string): string => n.replace(/#/g, "%23");

export function telAddress(number: string): string | null {
  const n = dialableNumber(number);
  return n === null ? null : `tel:${addressPart(n)}`;
}

export function smsAddress(number: string, body: string): string | null {
  const n = dialableNumber(number);
  if (n === null) return null;
  return body ? `sms:${addressPart(n)}?body=${encodeURIComponent(body)}` : `sms:${addressPart(n)}`;
}

/**
 * A real phone's hand-offs. Whatever the platform cannot take (no share
 * panel, a share it refuses, a number that is none) falls back to the sheet,
 * so the reader always sees what the app meant to hand over.
 */
export class PlatformHandoffs implements Handoffs {
  constructor(
    private readonly platform: HandoffPlatform,
    private readonly fallback: Handoffs,
  ) {}

  dial(number: string): void {
    const address = telAddress(number);
    if (address) this.platform.openExternal(address);
    else this.fallback.dial(number);
  }

  message(number: string, body: string): void {
    const address = smsAddress(number, body);
    if (address) this.platform.openExternal(address);
    else this.fallback.message(number, body);
  }

  /** Resolves once the platform has answered (or the sheet stands in for it). */
  share(title: string, body: string, imagePath: string): Promise<void> {
    const share = this.platform.share;
    if (!share) {
      this.fallback.share(title, body, imagePath);
      return Promise.resolve();
    }
    return this.withImage({ title, text: body }, imagePath)
      .then((data) => share.call(this.platform, data))
      .catch((err: unknown) => {
        // The reader closing the panel is an answer, not a failure.
        if (err instanceof DOMException && err.name === "AbortError") return;
        this.fallback.share(title, body, imagePath);
      });
  }

  private async withImage(data: ShareData, imagePath: string): Promise<ShareData> {
    if (!imagePath) return data;
    const file = await this.platform.imageFile(imagePath).catch(() => null);
    if (!file) return data;
    const withFile = { ...data, files: [file] };
    return this.platform.canShare?.(withFile) ? withFile : data;
  }
}
