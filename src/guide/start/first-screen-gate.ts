/**
 * The first screen may run only when both the panel's view is cleared and
 * the screen script has registered the screens; the two arrive in either
 * order (a slow network may deliver the script after the 200 ms fade), so
 * whichever comes second opens the gate. It opens once.
 */
export interface FirstScreenGate {
  viewCleared(): void;
  screensRegistered(): void;
}

export function firstScreenGate(open: () => void): FirstScreenGate {
  let cleared = false;
  let registered = false;
  let opened = false;
  const tryOpen = (): void => {
    if (cleared && registered && !opened) {
      opened = true;
      open();
    }
  };
  return {
    viewCleared() {
      cleared = true;
      tryOpen();
    },
    screensRegistered() {
      registered = true;
      tryOpen();
    },
  };
}
