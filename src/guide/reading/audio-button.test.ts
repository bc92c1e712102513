import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIObject } from "../../framework/elements/ui-object.ts";
import { addAudioButton, audioButtonOf, listenToAudioButtons, wrapperOf } from "./audio-button.ts";

describe("audio buttons played through their list", () => {
  let list: HTMLElement;
  let played: [string, UIObject][];

  beforeEach(() => {
    played = [];
    vi.stubGlobal("UIObject", UIObject);
    vi.stubGlobal("audioPlayer", {
      playPause: (url: string, button: UIObject) => played.push([url, button]),
    });
    list = document.createElement("div");
    document.body.append(list);
    listenToAudioButtons(list);
  });
  afterEach(() => {
    list.remove();
    vi.unstubAllGlobals();
  });

  function entry(url: string, heading = "गणेश ध्यान"): HTMLImageElement | null {
    const item = document.createElement("div");
    const head = document.createElement("div");
    head.className = "context_head";
    item.append(head);
    list.append(item);
    addAudioButton(head, url, heading, "गणेश पूजन");
    return head.querySelector("img");
  }

  it("is a labelled button carrying its recording, without a handler of its own", () => {
    const button = entry("/rec/a.ogg");
    expect(button).not.toBeNull();
    expect(button?.className).toBe("itemImage");
    expect(button?.getAttribute("src")).toBe("images/audio.png");
    expect(button?.getAttribute("role")).toBe("button");
    expect(button?.tabIndex).toBe(0);
    expect(button?.getAttribute("aria-label")).toBe("मंत्र सुनें: गणेश ध्यान");
    expect(button?.getAttribute("aria-pressed")).toBe("false");
    expect(button?.dataset).toMatchObject({ title: "गणेश ध्यान", entry: "गणेश पूजन" });
    expect(button?.onclick).toBeNull();
    expect(wrapperOf(button as Element)).toBeUndefined();
  });

  it("is left out for a mantra without a recording", () => {
    expect(entry("")).toBeNull();
  });

  it("plays the recording of the button tapped, through one wrapper that stays its own", () => {
    const a = entry("/rec/a.ogg") as HTMLImageElement;
    const b = entry("/rec/b.ogg") as HTMLImageElement;
    a.click();
    b.click();
    // The player replaces a playing button's classes; it is still the list's button.
    a.className = "play";
    a.click();
    expect(played.map(([url]) => url)).toEqual(["/rec/a.ogg", "/rec/b.ogg", "/rec/a.ogg"]);
    expect(played[0][1]).toBe(played[2][1]);
    expect(played[0][1].object).toBe(a);
    expect(wrapperOf(a)).toBe(played[0][1]);
    expect(audioButtonOf(b)).toBe(played[1][1]);
  });

  it.each([
    ["Enter", true],
    [" ", true],
    ["a", false],
  ])("pressing %j on a button plays it: %s", (key, plays) => {
    const a = entry("/rec/a.ogg") as HTMLImageElement;
    const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
    a.dispatchEvent(event);
    expect(played.length).toBe(plays ? 1 : 0);
    expect(event.defaultPrevented).toBe(plays);
  });

  it("leaves taps and keys elsewhere in the list alone", () => {
    entry("/rec/a.ogg");
    const text = document.createElement("div");
    list.append(text);
    text.click();
    const event = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    text.dispatchEvent(event);
    expect(played).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });
});
