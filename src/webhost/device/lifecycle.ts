import { EntryPoint } from "../entry-points.ts";

export interface LifecycleOptions {
  call(path: string): void;
  afterTask(run: () => void): void;
  /** The app went to the background or came back. */
  onChange(inBackground: boolean): void;
  /** The app moved itself to the background and has been told it is paused and stopped. */
  afterMoveToBack?(): void;
}

/** Foreground and background of the app, as the device's keys and `moveToBack` move it. */
export class Lifecycle {
  private background = false;
  private movedToBackCount = 0;

  constructor(private readonly options: LifecycleOptions) {}

  get inBackground(): boolean {
    return this.background;
  }

  get movedToBack(): number {
    return this.movedToBackCount;
  }

  /** The home key: the user leaves the app. */
  home(): void {
    this.setBackground(true);
    this.options.call(EntryPoint.onUserLeaveHint);
    this.options.call(EntryPoint.onPouse);
    this.options.call(EntryPoint.onStop);
  }

  resume(): void {
    this.setBackground(false);
    this.options.call(EntryPoint.onStart);
    this.options.call(EntryPoint.onResume);
  }

  /** The app asks to go to the background; the host reports pause and stop after the call returns. */
  moveToBack(): void {
    this.movedToBackCount++;
    this.setBackground(true);
    this.options.afterTask(() => {
      this.options.call(EntryPoint.onPouse);
      this.options.call(EntryPoint.onStop);
      this.options.afterMoveToBack?.();
    });
  }

  private setBackground(value: boolean): void {
    this.background = value;
    this.options.onChange(value);
  }
}
