/**
 * The card with the two display switches at the top of the reading
 * screens. A tap on the check box or anywhere on its container toggles that
 * switch once and opens the option reading screen once: the container owns
 * the one click handler (the check box's own click bubbles to it), labels
 * are not tied to the box with `for` (that would click the box a second
 * time), and the card takes no second tap while the next screen is coming.
 */
import { fw } from "../framework-globals.ts";
import { elementOf, make, makeText, type Parent } from "../view/dom.ts";
import { switchTap, type ReadingState, type SwitchName } from "./records.ts";

interface SwitchSpec {
  name: SwitchName;
  label: string;
  width: string;
}

const SWITCHES: readonly SwitchSpec[] = [
  { name: "meaning", label: "अर्थ", width: "40%" },
  { name: "action", label: "क्रिया विधि", width: "60%" },
];

let labelCounter = 0;

export function addSwitchCard(parent: Parent, state: ReadingState): void {
  const card = fw.QMIApp.createCard(parent);
  const row = make("div", card.content, "both");
  let tapped = false;
  for (const spec of SWITCHES) {
    const container = make("div", row, "bhumika");
    container.style({ width: spec.width });
    const box = make("input", container, "sliderSwitch input");
    const input = elementOf(box) as HTMLInputElement;
    input.type = "checkbox";
    input.checked = state.switches[spec.name];
    const label = makeText("span", container, spec.label, "switchLabel");
    const labelId = `switchLabel${++labelCounter}`;
    elementOf(label).id = labelId;
    input.setAttribute("aria-labelledby", labelId);
    container.onclick(function (event) {
      if (tapped) {
        event.preventDefault();
        return;
      }
      tapped = true;
      const step = switchTap(state, spec.name);
      // A tap on the label does not reach the box by itself; show the new state either way.
      input.checked = !state.switches[spec.name];
      fw.QMI.runScreen(step.screen, step.logged, step.record);
    });
  }
}
