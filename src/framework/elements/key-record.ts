/** Slots that key listeners call, with the slot record as receiver. */
export interface KeySlots {
  /** Back link to the wrapper that owns these slots. */
  handler: unknown;
  keydown: ((this: KeySlots) => void) | null;
  keyup: ((this: KeySlots) => void) | null;
}

/**
 * The wrapper's key state and the key code constants that screens compare
 * against. The member names are the ones page code reaches (misspellings
 * included), so they must not be "corrected".
 */
export class KeyRecord {
  keyCode: number | "" = "";
  preventDefault = false;
  readonly event: KeySlots;
  readonly handler: unknown;

  readonly keyBackspace = 8;
  readonly kayTab = 9;
  readonly keyEnter = 13;
  readonly keyShift = 16;
  readonly kayControl = 17;
  readonly kayAlter = 18;
  readonly kayPause = 19;
  readonly kayCapslock = 20;
  readonly kayEscap = 27;
  readonly kaySpace = 32;
  readonly kayPageup = 33;
  readonly keyPagedown = 34;
  readonly keyEnd = 35;
  readonly keyHome = 36;
  readonly keyLeftArrow = 37;
  readonly keyUpArrow = 38;
  readonly keyRightArrow = 39;
  readonly keyDownArrow = 40;
  readonly keyInsert = 45;
  readonly kayDelete = 46;

  constructor(owner: unknown) {
    this.handler = owner;
    this.event = { handler: owner, keydown: null, keyup: null };
  }
}
