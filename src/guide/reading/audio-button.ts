/**
 * The audio button of a mantra: a plain picture in the heading that carries
 * its recording's address, its heading's text and the rite's name. A long
 * reading holds thousands of them, so no button has a wrapper or a handler
 * of its own: one listener on the screen's list plays the button tapped (or
 * pressed with Enter or Space), and the button gets the wrapper the player
 * drives the first time it plays.
 */
import { fw } from "../framework-globals.ts";
import type { GuideUIObject } from "../framework-types.ts";
import { AUDIO_IMAGE, IDLE_LABEL } from "../audio/button-state.ts";
import { addElement, clickOnActivationKey, markAsButton } from "../view/dom.ts";

/** The buttons inside a list; the player replaces their classes as they play. */
export const AUDIO_BUTTON = ".context_head > img[data-audio]";

type Wrapped = HTMLElement & { handler?: unknown };

/**
 * Adds the button for a recording at the address to the heading, labelled
 * with the heading's text; none without an address.
 */
export function addAudioButton(
  head: HTMLElement,
  url: string,
  heading: string,
  entryTitle: string,
): void {
  if (url === "") return;
  const button = addElement("img", head, "itemImage");
  button.setAttribute("src", AUDIO_IMAGE);
  button.setAttribute("data-audio", url);
  button.setAttribute("data-title", heading);
  button.setAttribute("data-entry", entryTitle);
  markAsButton(button, `${IDLE_LABEL}: ${heading}`);
  button.setAttribute("aria-pressed", "false");
}

/** The button's wrapper, once it has one (it has played); else undefined. */
export function wrapperOf(button: Element): GuideUIObject | undefined {
  const linked = (button as Wrapped).handler;
  return typeof linked === "object" && linked !== null && "isUiObject" in linked
    ? (linked as GuideUIObject)
    : undefined;
}

/** The wrapper the player drives the button through, made the first time it is asked for. */
export function audioButtonOf(button: HTMLElement): GuideUIObject {
  return wrapperOf(button) ?? new fw.UIObject(button);
}

/** The audio button an event reached, inside the list. */
function buttonAt(target: EventTarget | null, list: HTMLElement): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const button = target.closest<HTMLElement>(AUDIO_BUTTON);
  return button && list.contains(button) ? button : null;
}

/** Plays (or pauses) the recording of any audio button in the list tapped or pressed. */
export function listenToAudioButtons(list: HTMLElement): void {
  list.addEventListener("click", (event) => {
    const button = buttonAt(event.target, list);
    const url = button?.getAttribute("data-audio");
    if (!button || !url) return;
    fw.audioPlayer.playPause(url, audioButtonOf(button));
  });
  list.addEventListener("keydown", (event) => {
    const button = buttonAt(event.target, list);
    if (button) clickOnActivationKey(event, button);
  });
}
