/**
 * The reader's tools on a reading screen, attached once the screen's own
 * entries are built: each entry learns its mantra's id and language, the
 * current mantra is marked (one large "next" control moves it, scrolls it to
 * the top and, with play-through, plays it), the place is kept by what it is
 * (rite, variant, the mantra at the top, switches, japa count) on every
 * step, on scrolling and on leaving, and comes back after a restart, a
 * change of text size or screen shape, and a content update (a mantra no
 * longer there falls back to the rite's start).
 */
import { fw } from "../framework-globals.ts";
import { contentQueries as content, type MantraFacts, type MantraRow } from "../content-access.ts";
import { searchPlaceOf } from "../search/search-hit.ts";
import type { GuideUIObject } from "../framework-types.ts";
import type { ReadingState } from "../reading/records.ts";
import { readOr } from "../view/screen-frame.ts";
import { elementOf, make } from "../view/dom.ts";
import { isTextLanguage, pageLanguage } from "../../shared/translit/language.ts";
import { makeButton } from "./controls.ts";
import { counted, freshCount, reached, retargeted } from "./japa.ts";
import { addMantraTools, type MantraToolsView } from "./mantra-tools.ts";
import { sameEntry, type JapaCount, type ReaderPlace, type Speed } from "./place.ts";
import { ReaderStore } from "./reader-store.ts";
import { applyScript, followScript, setTitleInScript } from "./script-view.ts";
import { linesOf, shareText } from "./share.ts";
import { addToolsCard } from "./tools-card.ts";
import {
  afterNextFrame,
  buildInSlices,
  builtAtOnce,
  WHOLE_LIST_UP_TO,
} from "../view/sliced-build.ts";
import { listParts, removePartsBelow } from "../view/list-parts.ts";
import { AUDIO_BUTTON, audioButtonOf, wrapperOf } from "../reading/audio-button.ts";
import { readRestInParts, startingFacts, type FactsQueries } from "./reading-facts.ts";

export const NEXT_TEXT = "अगला मंत्र";
export const END_TEXT = "समाप्त";
/** The record field that names the mantra a reading opens at, marked current. */
export const MANTRA_FIELD = "mantra_id";
/** The record field of a reading continued from home: the kept top and current mantra. */
export const PLACE_FIELD = "reader_place";

/** Where a reading opens: the mantra brought to the top and the one marked current. */
interface OpenAt {
  top: number | null;
  current: number | null;
}

export const readerStore = new ReaderStore(() => fw.dev.settings);

interface Entry {
  item: HTMLElement;
  facts: MantraFacts | null;
}

let active: ReadingSession | null = null;
/** The entry and top mantra of the last reading screen, so a display change keeps the place. */
let lastPlace: ReaderPlace | null = null;

/** Keeps the place of the reading on screen now (the app is being left). */
export function keepPlaceNow(): void {
  active?.keep();
}

/** A screen run has begun: the reading on screen goes if the run swaps the view (see `leave`). */
export function leaveReading(): void {
  active?.leave();
}

/** The work of one frame's removal of a long list on its way out, in milliseconds. */
const LEAVE_SLICE_MS = 24;

const idOr = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : null;

/** Where the received record asks the reading to open; null when it names no place. */
function openAtOf(received: unknown): OpenAt | null {
  const record = (typeof received === "object" && received !== null ? received : {}) as Record<
    string,
    unknown
  >;
  const mantra = idOr(record[MANTRA_FIELD]);
  if (mantra !== null) return { top: mantra, current: mantra };
  const place = record[PLACE_FIELD] as Record<string, unknown> | null | undefined;
  if (typeof place !== "object" || place === null) return null;
  return { top: idOr(place.top), current: idOr(place.current) };
}

/** A search result opens the reading at the mantra of its place, marked current. */
function searchedAt(received: unknown, facts: readonly MantraFacts[]): OpenAt | null {
  const place = searchPlaceOf(received);
  const id = place === null ? undefined : facts[place]?.id;
  return id === undefined ? null : { top: id, current: id };
}

function audioElement(): HTMLAudioElement | null {
  const element = fw.audioPlayer?.audioPlayer.object;
  return element instanceof HTMLAudioElement ? element : null;
}

function applySpeed(speed: Speed): void {
  const audio = audioElement();
  if (!audio) return;
  audio.defaultPlaybackRate = speed;
  audio.playbackRate = speed;
}

class ReadingSession {
  private readonly entries: Entry[];
  private current = -1;
  private topId: number | null = null;
  /**
   * Where the kept mantra stood from the top of the page when last looked
   * at, in pixels: the reader's own scrolling leaves it as it is, so a
   * change means the lines above it moved.
   */
  private topAt: number | null = null;
  private japa: JapaCount | null;
  private chaining = false;
  private tools: MantraToolsView | null = null;
  private nextButton: HTMLButtonElement | null = null;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly cleanups: (() => void)[] = [];
  /** Set once a screen swap takes the reading away. */
  private leaving = false;
  /** Whether a long list is still being built a slice at a time. */
  private growing = false;
  /** Starts watching the list's size (set once the watch exists). */
  private watchSize: (() => void) | null = null;

  constructor(
    private readonly view: HTMLElement,
    private readonly list: HTMLElement,
    private readonly state: ReadingState,
    private readonly facts: readonly MantraFacts[],
    /** The entries built so far, in order. */
    items: readonly HTMLElement[],
    place: ReaderPlace | null,
    /** Whether any mantra of the whole reading has a recording, built yet or not. */
    private readonly recordings: boolean,
  ) {
    this.entries = [];
    this.take(items);
    this.japa = place?.japa ?? null;
  }

  /** Takes in entries that follow the ones taken in so far. */
  private take(items: readonly HTMLElement[]): Entry[] {
    const added = items.map((item, i) => ({
      item,
      facts: this.facts[this.entries.length + i] ?? null,
    }));
    this.entries.push(...added);
    return added;
  }

  /**
   * Brings the kept mantra back if something moved it (a new text size or
   * screen shape; before each slice, lines that moved while the list grows),
   * unless the reading is gone or a screen swap has the page's place.
   */
  checkPlace(): void {
    if (this.alive() && !fw.QMI.viewSwapUnderWay()) this.restoreTop();
  }

  /** The growing list stands (or its build stopped): the size watch takes over. */
  grown(): void {
    if (!this.growing) return;
    this.growing = false;
    if (this.alive()) this.watchSize?.();
  }

  /** Takes in the entries a long list has built since, with the marks and the script of the others. */
  grow(items: readonly HTMLElement[]): void {
    if (!this.alive() || items.length === 0) return;
    const added = this.take(items);
    for (const entry of added) this.markEntry(entry);
    const script = this.store.script();
    if (script !== "devanagari") for (const { item } of added) applyScript(item, script);
    this.showNextState();
  }

  private get store(): ReaderStore {
    return readerStore;
  }

  /**
   * Puts the reader's tools on the list. A list that will still grow a
   * slice at a time (`growing`) changes size with every slice, and a size
   * watch would run script inside each frame: the build asks `checkPlace`
   * before each slice instead, and `grown` starts the watch once it stands.
   */
  attach(openAt: OpenAt | null, growing: boolean): void {
    this.growing = growing;
    this.markEntries();
    const script = this.store.script();
    applyScript(this.view, script);
    setTitleInScript(this.state.entry.inner_txt, script);
    this.addCard();
    this.addNext();
    this.listen();
    applySpeed(this.store.speed());
    this.store.noteRead(this.state.entry);
    this.openAt(openAt);
  }

  private markEntries(): void {
    for (const entry of this.entries) this.markEntry(entry);
  }

  private markEntry({ item, facts }: Entry): void {
    const title = item.querySelector<HTMLElement>(".context_title");
    if (title) followScript(title, "hi");
    const text = item.querySelector<HTMLElement>(".context_mantra");
    if (!facts) return;
    item.setAttribute("data-mantra-id", String(facts.id));
    const language = isTextLanguage(facts.lang) ? facts.lang : null;
    if (text) {
      if (language) text.setAttribute("lang", pageLanguage(language));
      // Without a known language a mantra is read as Sanskrit, in IAST.
      followScript(text, language ?? "sa");
    }
  }

  private addCard(): void {
    const card = addToolsCard(
      this.view,
      {
        script: this.store.script(),
        favourite: this.store.isFavourite(this.state.entry),
        playThrough: this.store.playThrough(),
        recordings: this.recordings,
        speed: this.store.speed(),
      },
      {
        chooseScript: (choice) => {
          this.store.setScript(choice);
          applyScript(this.view, choice, () => this.restoreTop());
          setTitleInScript(this.state.entry.inner_txt, choice);
          if (choice !== "latin") fw.QMI.setTitle(this.state.entry.inner_txt);
        },
        toggleFavourite: (on) => {
          if (on !== this.store.isFavourite(this.state.entry))
            this.store.toggleFavourite(this.state.entry);
        },
        togglePlayThrough: (on) => {
          this.store.setPlayThrough(on);
          this.chaining = false;
          if (on) this.playFrom(Math.max(this.current, 0));
        },
        chooseSpeed: (speed) => {
          this.store.setSpeed(speed);
          applySpeed(speed);
        },
      },
    );
    // The card stands right under the display switches, above the mantras.
    this.list.before(card);
  }

  private addNext(): void {
    // Room under the last mantra, so that every mantra can come to the top.
    make("div", this.view, "readerSpacer");
    this.nextButton = makeButton(this.view, NEXT_TEXT, "nextStep", () => this.next());
    this.showNextState();
  }

  private listen(): void {
    const doc = this.view.ownerDocument;
    const win = doc.defaultView ?? window;
    const onScroll = () => {
      // While screens swap, the scroll is the framework's (a new screen starts at the top).
      if (!this.alive() || fw.QMI.viewSwapUnderWay()) return;
      // Lines that moved in the same frame as the scroll (a growing list is not yet watched) must
      // not hand the place to the mantra above.
      this.restoreTop();
      this.topId = this.mantraAtTop();
      this.keepSoon();
    };
    win.addEventListener("scroll", onScroll, { passive: true });
    this.cleanups.push(() => win.removeEventListener("scroll", onScroll));

    // A new text size or screen shape moves every line: bring the kept mantra back to the top
    // (while screens swap, the list is on its way out, and the page's place is the framework's).
    const onResize = () => this.checkPlace();
    win.addEventListener("resize", onResize);
    this.cleanups.push(() => win.removeEventListener("resize", onResize));
    if (typeof ResizeObserver === "function") {
      const observer = new ResizeObserver(onResize);
      this.watchSize = () => observer.observe(this.list);
      if (!this.growing) this.watchSize();
      this.cleanups.push(() => observer.disconnect());
    }

    const onKey = (event: KeyboardEvent) => {
      if (!this.alive() || event.key !== "Enter" || event.defaultPrevented) return;
      const target = event.target;
      if (
        target instanceof Element &&
        target.closest("button, input, select, textarea, a, [role=button]")
      )
        return;
      event.preventDefault();
      this.next();
    };
    doc.addEventListener("keydown", onKey);
    this.cleanups.push(() => doc.removeEventListener("keydown", onKey));

    // A tap on any recording ends play-through; the tap itself does what it always does.
    const onTap = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element) || !target.matches(".context_head > img")) return;
      this.chaining = false;
      const index = this.entries.findIndex((e) => e.item.contains(target));
      if (index >= 0 && index !== this.current) this.mark(index, false);
    };
    this.list.addEventListener("click", onTap, true);

    const audio = audioElement();
    if (audio) {
      const onEnded = () => this.alive() && this.recordingEnded();
      audio.addEventListener("ended", onEnded);
      this.cleanups.push(() => audio.removeEventListener("ended", onEnded));
    }
  }

  private alive(): boolean {
    if (this.list.isConnected) return true;
    this.dispose();
    return false;
  }

  /**
   * A screen run has begun. If it swaps the view, the reading is on its way
   * out: its tools let go, a long list stops growing, and its parts below
   * the screen (the run has scrolled the page to the top) leave a few a
   * frame while the view fades, so that the swap removes only what is left
   * instead of thousands of entries in one task.
   */
  leave(): void {
    const win = this.view.ownerDocument.defaultView ?? window;
    const slice = (): void => {
      // A run that swaps nothing leaves the reading as it is.
      if (!this.list.isConnected || !fw.QMI.viewSwapUnderWay()) return;
      if (!this.leaving) {
        this.leaving = true;
        this.dispose();
      }
      if (removePartsBelow(this.list, win.innerHeight, LEAVE_SLICE_MS)) afterNextFrame(slice);
    };
    // Right after the run's task, which has begun the swap: the fade is all the time there is.
    setTimeout(slice, 0);
  }

  /** Whether a screen swap is taking the reading away. */
  get left(): boolean {
    return this.leaving;
  }

  dispose(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.chaining = false;
  }

  private hasRecording(entry: Entry | undefined): boolean {
    return (
      entry?.facts !== null &&
      entry?.facts !== undefined &&
      entry.facts.audio_file.trim() !== "" &&
      entry.item.querySelector(".context_head > img") !== null
    );
  }

  private openAt(place: OpenAt | null): void {
    const win = this.view.ownerDocument.defaultView;
    const indexOf = (id: number | null) =>
      id === null ? -1 : this.entries.findIndex((e) => e.facts?.id === id);
    const current = indexOf(place?.current ?? null);
    if (current >= 0) this.mark(current, false);
    const top = indexOf(place?.top ?? null);
    // A reading opened afresh, or at a mantra a content update took away, starts at the top.
    if (top >= 0) this.scrollToIndex(top);
    else {
      this.topId = null;
      this.topAt = null;
      win?.scrollTo(0, 0);
    }
    this.keep();
  }

  /** The id of the mantra at the top of the view; null while the rite's start shows. */
  private mantraAtTop(): number | null {
    const index = this.indexAtTop();
    this.topAt = index < 0 ? null : this.pageTop(this.entries[index].item);
    return index < 0 ? null : (this.entries[index].facts?.id ?? null);
  }

  /** The index of the first entry reaching below the top of the view; -1 while the rite's start shows. */
  private indexAtTop(): number {
    const first = this.entries[0]?.item;
    if (!first || first.getBoundingClientRect().top >= 0) return -1;
    // Entries stand in order down the page: the first one reaching below the top, found by halves.
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.entries[mid].item.getBoundingClientRect().bottom > 1) high = mid;
      else low = mid + 1;
    }
    return low < this.entries.length ? low : -1;
  }

  private scrollToIndex(index: number): void {
    const entry = this.entries[index];
    if (!entry) return;
    entry.item.scrollIntoView({ block: "start" });
    this.topId = entry.facts?.id ?? null;
    this.topAt = this.pageTop(entry.item);
  }

  /** An entry's top from the top of the page. */
  private pageTop(item: HTMLElement): number {
    return item.getBoundingClientRect().top + (this.view.ownerDocument.defaultView?.scrollY ?? 0);
  }

  /**
   * Brings the kept mantra back to the top once something moved it (new lines, a new script): a
   * list that only grew below it, a reader resting part-way down it, or one scrolling on,
   * stays as it is.
   */
  private restoreTop(): void {
    if (this.topId === null) return;
    const index = this.entries.findIndex((e) => e.facts?.id === this.topId);
    if (index < 0) return;
    const item = this.entries[index].item;
    if (this.topAt !== null && Math.abs(this.pageTop(item) - this.topAt) <= 1) return;
    if (Math.abs(item.getBoundingClientRect().top) > 1) this.scrollToIndex(index);
  }

  /** Marks an entry as the current mantra; scrolls it to the top when asked. */
  private mark(index: number, scroll: boolean): void {
    const entry = this.entries[index];
    if (!entry) return;
    const previous = this.entries[this.current];
    if (previous) {
      previous.item.classList.remove("currentMantra");
      previous.item.removeAttribute("aria-current");
    }
    this.tools?.row.remove();
    this.tools = null;
    this.current = index;
    entry.item.classList.add("currentMantra");
    entry.item.setAttribute("aria-current", "step");
    const id = entry.facts?.id;
    if (id !== undefined) {
      if (this.japa?.mantraId !== id) this.japa = freshCount(id, this.japa?.target);
      this.addTools(entry);
    }
    if (scroll) this.scrollToIndex(index);
    this.showNextState();
    this.keep();
  }

  private addTools(entry: Entry): void {
    const japa = this.japa;
    if (!japa) return;
    this.tools = addMantraTools(
      entry.item,
      japa,
      this.hasRecording(entry) ? this.store.repeat() : null,
      {
        count: () => this.countOne(),
        reset: () => this.setJapa(freshCount(japa.mantraId, this.japa?.target)),
        setTarget: (target) => this.japa && this.setJapa(retargeted(this.japa, target)),
        toggleRepeat: (on) => this.store.setRepeat(on),
        share: () => this.share(entry),
      },
    );
  }

  private setJapa(japa: JapaCount): void {
    this.japa = japa;
    this.tools?.show(japa);
    this.keep();
  }

  private countOne(): boolean {
    if (!this.japa) return false;
    const before = reached(this.japa);
    this.setJapa(counted(this.japa));
    const now = reached(this.japa);
    if (now && !before) this.signalGoal();
    return now;
  }

  private signalGoal(): void {
    try {
      fw.dev.app.vibratePhone(200);
    } catch {
      // A host without vibration shows the sign alone.
    }
  }

  private showNextState(): void {
    const button = this.nextButton;
    if (!button) return;
    const atEnd = this.current >= this.entries.length - 1;
    button.textContent = atEnd ? END_TEXT : NEXT_TEXT;
    button.disabled = atEnd;
  }

  next(): void {
    if (this.current >= this.entries.length - 1) return;
    const index = this.current + 1;
    this.mark(index, true);
    if (!this.store.playThrough()) return;
    if (this.hasRecording(this.entries[index])) {
      this.chaining = true;
      this.play(index);
    } else {
      // The reader moved on past the recording that sounded: it stops with the chain.
      this.chaining = false;
      fw.audioPlayer?.stop();
    }
  }

  /** Play-through from an entry: its recording, or the next one that has one. */
  private playFrom(index: number): void {
    const found = this.entries.findIndex((e, i) => i >= index && this.hasRecording(e));
    if (found < 0) return;
    if (found !== this.current) this.mark(found, true);
    this.chaining = true;
    this.play(found);
  }

  private play(index: number): void {
    const entry = this.entries[index];
    const image = entry?.item.querySelector<HTMLElement>(AUDIO_BUTTON);
    const url = entry?.facts?.audio_file ?? "";
    const player = fw.audioPlayer;
    if (!image || url === "" || !player) return;
    const button = audioButtonOf(image);
    if (player.callObject === button && player.isPlaying()) return;
    player.playPause(url, button);
  }

  private recordingEnded(): void {
    const player = fw.audioPlayer;
    // The entry whose button the player drives (its wrapper is the one playing).
    const image = player?.callObject?.object;
    const item = image && wrapperOf(image) === player?.callObject ? image.closest(".item") : null;
    const index = item ? this.entries.findIndex((e) => e.item === item) : -1;
    if (index < 0) return;
    if (index === this.current && this.store.repeat()) {
      const done = this.countOne();
      if (!done) {
        this.play(index);
        return;
      }
    }
    if (!this.chaining) return;
    const next = this.entries.findIndex((e, i) => i > index && this.hasRecording(e));
    if (next < 0) {
      // The rite's end: play-through stops there.
      this.chaining = false;
      return;
    }
    this.mark(next, true);
    this.play(next);
  }

  private share(entry: Entry): void {
    const title = entry.item.querySelector(".context_title");
    const text = entry.item.querySelector(".context_mantra");
    const body = shareText({
      title: (title?.textContent ?? "").trim(),
      lines: text ? linesOf(text) : [],
      rite: this.state.entry.inner_txt,
    });
    try {
      fw.dev.app.shareItem((title?.textContent ?? "").trim(), body, "");
    } catch (err) {
      console.info(`share failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  private keepSoon(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.keep();
    }, 400);
  }

  /** The place as it stands, kept in the settings. */
  keep(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    // Read from the page itself: the scroll event that would tell may not have come yet.
    if (this.list.isConnected && !fw.QMI.viewSwapUnderWay()) {
      this.restoreTop();
      this.topId = this.mantraAtTop();
    }
    const currentId = this.entries[this.current]?.facts?.id ?? null;
    const place: ReaderPlace = {
      entry: this.state.entry,
      // The mantra at the top; at the rite's start, the one marked current, if any.
      mantraId: this.topId ?? currentId,
      currentId,
      switches: { ...this.state.switches },
      japa: this.japa,
    };
    lastPlace = place;
    this.store.keepPlace(place);
  }
}

/** The rows of a reading screen and how it builds their entries. */
export interface ReadingEntries {
  /** Every row of the reading, in order. */
  all(): MantraRow[];
  /** The rows of the mantras with the ids, by id. */
  byIds(ids: readonly number[]): Map<number, MantraRow>;
  /** Builds the row's entry at the end of the parent (the list, or its last part); gives back its element. */
  add(row: MantraRow, parent: HTMLElement): HTMLElement;
  /** Runs once the entries built at once stand, before the tools come. */
  firstPartBuilt?(entries: readonly HTMLElement[]): void;
}

/** Rows a long reading reads at a time, once its first part stands. */
const ROWS_PER_READ = 100;

/** The rows of a reading: its count so far, and the row at each place. */
interface RowSource {
  count(): number;
  at(index: number, readUpTo: number): MantraRow;
}

/**
 * The row at each place of the reading: a reading of normal length (or one
 * whose facts cannot be read) reads every row at once; a long one reads its
 * texts a part at a time, in the order of its facts (which may still grow).
 */
function rowSource(
  entries: ReadingEntries,
  facts: readonly MantraFacts[],
  long: boolean,
): RowSource {
  if (!long) {
    const rows = entries.all();
    return { count: () => rows.length, at: (index) => rows[index] };
  }
  let from = 0;
  let read = new Map<number, MantraRow>();
  let readTo = 0;
  return {
    count: () => facts.length,
    at(index, readUpTo) {
      if (index < from || index >= readTo) {
        from = index;
        readTo = Math.min(facts.length, Math.max(readUpTo, index + 1));
        read = entries.byIds([...new Set(facts.slice(from, readTo).map((f) => f.id))]);
      }
      const row = read.get(facts[index].id);
      if (!row) throw new Error(`mantra ${facts[index].id} not found`);
      return row;
    },
  };
}

/** Whether a reading opens at its start: no mantra named, searched or kept from just before. */
function opensAtStart(openAt: OpenAt | null, received: unknown): boolean {
  return (
    (openAt === null || (openAt.top === null && openAt.current === null)) &&
    searchPlaceOf(received) === null
  );
}

/**
 * Builds a reading screen's entries and attaches the tools to them; gives
 * back how many entries the reading has (for a long reading, at least; none:
 * no tools). The reading opens at the mantra the record names, or, when the
 * same rite was on screen just before (a display switch, the option menu,
 * the back key), where the reader was. A long reading builds its first
 * screens, reaching past the mantra it opens at, at once, and the rest a
 * slice at a time; opened at its start, it reads only its first facts
 * before its first screens, and the rest in the task after.
 */
export function attachReaderTools(
  view: HTMLElement,
  list: GuideUIObject,
  state: ReadingState,
  received: unknown,
  entries: ReadingEntries,
): number {
  // The screen before may have a place not yet written (a scroll that just ended).
  active?.keep();
  active?.dispose();
  active = null;
  const stored = readOr(() => readerStore.place(), null);
  const sameRite = (p: ReaderPlace | null) => p !== null && sameEntry(p.entry, state.entry);
  const last = sameRite(lastPlace) ? lastPlace : null;
  const named =
    openAtOf(received) ?? (last ? { top: last.mantraId, current: last.currentId } : null);
  const queries: FactsQueries = {
    all: () => content.mantraFacts(state.entry),
    inOrder: (limit, offset) => content.longReadingFacts(state.entry, limit, offset),
  };
  const started = readOr(
    () => startingFacts(queries, opensAtStart(named, received)),
    // Without facts every row is read at once, as for a short reading.
    { facts: [], partial: false },
  );
  const facts = started.facts;
  const rows = rowSource(entries, facts, facts.length > WHOLE_LIST_UP_TO);
  const count = rows.count();
  if (count === 0) return 0;
  const openAt = openAtOf(received) ?? searchedAt(received, facts) ?? named;
  const indexOf = (id: number | null | undefined) =>
    id === null || id === undefined ? -1 : facts.findIndex((f) => f.id === id);
  const through = Math.max(
    indexOf(openAt?.top),
    indexOf(openAt?.current),
    searchPlaceOf(received) ?? -1,
  );
  const listElement = elementOf(list);
  const parts = listParts(listElement, count > WHOLE_LIST_UP_TO);
  const atOnce = builtAtOnce(count, through);
  const firstPart: HTMLElement[] = [];
  for (let i = 0; i < atOnce; i++)
    firstPart.push(entries.add(rows.at(i, atOnce), parts.parentFor(i)));
  entries.firstPartBuilt?.(firstPart);
  // The entry of a row with a recording has its button; a partial list starts only with one.
  const recordings =
    started.partial || facts.some((f, i) => i < count && f.audio_file.trim() !== "");
  const session = new ReadingSession(
    view,
    listElement,
    state,
    facts,
    firstPart,
    sameRite(stored) ? stored : null,
    recordings,
  );
  active = session;
  session.attach(openAt, atOnce < count);
  const alive = () => active === session && listElement.isConnected && !session.left;
  const buildRest = () => {
    let built: HTMLElement[] = [];
    buildInSlices(atOnce, rows.count(), {
      add: (i) => {
        const item = entries.add(rows.at(i, i + ROWS_PER_READ), parts.parentFor(i));
        built.push(item);
        return item.textContent?.length ?? 0;
      },
      built: () => {
        session.grow(built);
        built = [];
      },
      starting: () => session.checkPlace(),
      finished: () => session.grown(),
      alive,
    });
  };
  if (!started.partial) buildRest();
  else
    readRestInParts(queries, started, {
      alive,
      done: (err) => {
        // What stands stays; the entries whose facts were read are still built.
        if (err) console.info(`reading's facts: ${err.message}`);
        buildRest();
      },
    });
  return count;
}
