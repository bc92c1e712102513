import type { AnyDevCtl } from "../host/devctl.ts";
import { addRegistryEntries, type IoRegistryEntries } from "./callback-registry.ts";
import { hostCall } from "./host-call.ts";

/** The app's files, kept by the host and named by text. */
export class QDeviceAPIIo {
  readonly callback: IoRegistryEntries;

  constructor(
    private readonly ctl: AnyDevCtl,
    registry: object,
  ) {
    this.callback = addRegistryEntries<IoRegistryEntries>(registry, {
      ioException: null,
      fileWriteDone: null,
      _ioExceptionCallback: (message: string) => this.callback.ioException?.(message),
      _fileWriteDoneCallback: () => this.callback.fileWriteDone?.(),
    });
  }

  fileRead(name: string): string | null {
    return hostCall(this.ctl, "fileRead", name);
  }

  /** Replaces the file; `callback` runs when the host reports the write done. */
  fileWrite(name: string, content: string, callback?: (() => void) | null): boolean {
    this.callback.fileWriteDone = callback ?? null;
    return hostCall(this.ctl, "fileWrite", name, content);
  }

  fileAppend(name: string, content: string): boolean {
    return hostCall(this.ctl, "fileAppend", name, content);
  }

  getFileSize(name: string): number {
    return hostCall(this.ctl, "getFileSize", name);
  }

  fileDelete(name: string): boolean | void {
    return hostCall(this.ctl, "fileDelete", name);
  }

  fileExist(name: string): boolean {
    return hostCall(this.ctl, "fileExist", name);
  }
}
