/**
 * How an audio button shows the player's state: its image, its style class
 * and, for screen readers, its pressed state and label.
 */

export const AUDIO_IMAGE = "images/audio.png";
export const LOADING_IMAGE = "images/loader.gif";

export type ButtonClass = "play" | "stop";

const LABELS: Record<ButtonClass, string> = {
  play: "मंत्र रोकें",
  stop: "मंत्र सुनें",
};

/** The label a resting button starts with. */
export const IDLE_LABEL = LABELS.stop;

/** Replaces the button's classes by the state class and keeps the spoken state in step. */
export function setButtonClass(button: HTMLElement, state: ButtonClass): void {
  button.className = state;
  button.setAttribute("aria-pressed", state === "play" ? "true" : "false");
  const title = button.dataset.title;
  button.setAttribute("aria-label", title ? `${LABELS[state]}: ${title}` : LABELS[state]);
}

/** Sets the button's picture; marks it busy while the loading picture shows. */
export function setButtonImage(button: HTMLElement, image: string): void {
  if (button.getAttribute("src") !== image) button.setAttribute("src", image);
  if (image === LOADING_IMAGE) button.setAttribute("aria-busy", "true");
  else button.removeAttribute("aria-busy");
}
