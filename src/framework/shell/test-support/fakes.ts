/*
 * Stands in for the device, the page and the slide animation, so that shell tests run without a
 * host and can inspect what the shell did. The fakes keep their state in plain fields that a test
 * may change at any time, since the methods read them at call time. The fixture at the end joins
 * them into a real shell whose screens log their runs.
 */
import { vi } from "vitest";
import { createShell, type Shell } from "../create-shell.ts";
import type { NavigationMenuPort, PagePort, ShellDevice, SlideEffect } from "../ports.ts";

export interface FakeDevice extends ShellDevice {
  optionMenu: { clear: ReturnType<typeof vi.fn> };
  alertOK: ReturnType<typeof vi.fn> & ShellDevice["alertOK"];
  toast: ReturnType<typeof vi.fn> & ShellDevice["toast"];
  setHostTitle: ReturnType<typeof vi.fn> & ShellDevice["setHostTitle"];
  moveToBack: ReturnType<typeof vi.fn> & ShellDevice["moveToBack"];
  setPageCookie: ReturnType<typeof vi.fn> & ShellDevice["setPageCookie"];
  navigationMenu: NavigationMenuPort & Record<keyof NavigationMenuPort, ReturnType<typeof vi.fn>>;
  cookies: Map<string, string>;
  settings: Record<string, unknown>;
  first: string | null;
}

/** A device whose every port records its calls; cookies and settings are plain maps. */
export function fakeDevice(): FakeDevice {
  const cookies = new Map<string, string>();
  const device = {
    optionMenu: { clear: vi.fn() },
    navigationMenu: { clear: vi.fn(), addItem: vi.fn(), showIcon: vi.fn(), hideIcon: vi.fn() },
    alertOK: vi.fn(),
    toast: vi.fn(),
    setHostTitle: vi.fn(),
    moveToBack: vi.fn(),
    // A cookie stored as empty text comes back as empty text; only a missing one gives null. Page
    // cookies are recorded as calls and never reach this map.
    getHostCookie: (name: string) => cookies.get(name) ?? null,
    setHostCookie: vi.fn((name: string, value: string) => void cookies.set(name, value)),
    setPageCookie: vi.fn(),
    settings: {} as Record<string, unknown>,
    setting(name: string): unknown {
      return device.settings[name];
    },
    first: "home" as string | null,
    initScreen(): string | null {
      return device.first;
    },
    cookies,
  };
  // The cast bypasses the type check, so a port added to ShellDevice must be added above by hand.
  return device as unknown as FakeDevice;
}

export interface FakePage extends PagePort {
  y: number;
  scrolls: number[];
  forwards: number;
}

export function fakePage(): FakePage {
  const page: FakePage = {
    y: 0,
    scrolls: [],
    forwards: 0,
    scrollY: () => page.y,
    // Moves y as well as logging it, so a later scrollY answers the new place. A test that sets y
    // directly leaves no entry in scrolls.
    scrollTo: (y: number) => {
      page.y = y;
      page.scrolls.push(y);
    },
    forward: () => {
      page.forwards += 1;
    },
  };
  return page;
}

/** Slides at once, so tests can read the shown state right away. */
export const instantSlide: SlideEffect = {
  toggle(element, done) {
    // The inline display is the whole state: an element without one counts as closed, so its first
    // toggle opens it.
    element.style.display = element.style.display === "block" ? "none" : "block";
    done?.();
  },
  close(element) {
    element.style.display = "none";
  },
};

export interface ShellFixture {
  device: FakeDevice;
  page: FakePage;
  shell: Shell;
  /** Each screen run, in order: its identifier and the parameter it got. */
  runs: [string, unknown][];
}

/** A shell over fresh fakes with the named screens registered, each recording its runs. */
export function shellWithScreens(ids: readonly string[]): ShellFixture {
  const device = fakeDevice();
  const page = fakePage();
  const shell = createShell(device, page, instantSlide);
  const runs: [string, unknown][] = [];
  // For "home" the second argument is "/home", and a run with parameter 5 logs ["home", 5]. The
  // returned array is this same one, so it keeps filling as screens run.
  for (const id of ids) shell.controller.addScreen(id, `/${id}`, (parm) => runs.push([id, parm]));
  return { device, page, shell, runs };
}
