// The browser's history of the web build: the screens' entries, which the
// navigation container writes, and above a screen's entry one entry for each
// overlay (side menu, sheet, dialog, popup menu) open over it.
//
// - An overlay takes an entry when it opens; Back to below that entry closes
//   it, whichever screen it is on, home included.
// - Closed any other way (a tap, a choice, its screen gone), its entry is gone
//   back past at once, so Forward never finds it; a Forward onto an entry of
//   an overlay closed meanwhile is turned back, or goes on to the screen
//   opened from it when that screen's entry follows.
// - A screen coming on top closes the overlays of the screen below, save the
//   ones that stay with their screen (the side menu), and takes their entries'
//   place in the history.
//
// An overlay entry is its screen's entry (the same state, so the container
// takes it for that screen) plus the list of the overlays open at it. Moves
// within one screen's entries are this module's alone and never reach the
// container. This module loads with the route table, before the container
// starts, so its listener runs before the container's.

interface OpenOverlay {
  close: () => void;
  // Stays open under a screen opened above its own.
  stays: boolean;
  // The id of the screen's entry its own entry was put above.
  entryOf?: unknown;
  // The screen shown in the app when it opened: one opened as the app moves to
  // another screen (a result dialog), before the container writes that move,
  // belongs to the screen reached.
  screen: unknown;
}

type EntryState = Record<string, unknown> & { id?: unknown };

const OVERLAYS = 'overlays';
// Ids of this page's life only: an entry kept from before a reload names
// overlays that are no longer open.
const life = Math.random().toString(36).slice(2, 8);
let counter = 0;

const open = new Map<string, OpenOverlay>();
// The overlays of the entry the history stands at, or will stand at once the
// steps back below are done.
let here: string[] = [];
// Steps back past entries of closed overlays, still to be taken, and whether
// they leave entries written after the one they reach.
let stepsDue = 0;
let stepsFromNewer = true;
// This module's own moves under way, whose popstate is this module's; writes
// of the history wait for them to land.
let ownMoves = 0;
let leftAddress: { url: string; id: unknown } | undefined;
// The container's own moves under way: writes wait for them too, so that an
// overlay opening meanwhile lands above the screen reached.
let containerMoves = 0;
let containerTimer: ReturnType<typeof setTimeout> | undefined;
const waiting: (() => void)[] = [];
// Whether the move under way comes from the browser's Back or Forward.
let moving = false;
// The own move under way goes on from a closed overlay's entry to the next
// screen's: it lands as the browser's Forward would, for the container too.
let passingForward = false;

function stateNow(): EntryState {
  const s: unknown = typeof window === 'undefined' ? undefined : window.history.state;
  return typeof s === 'object' && s !== null ? (s as EntryState) : {};
}

function overlaysOf(state: EntryState): string[] {
  const list = state[OVERLAYS];
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
}

// How many of a list's first overlays are still open.
function openPrefix(list: readonly string[]): number {
  let n = 0;
  while (n < list.length && open.has(list[n])) n++;
  return n;
}

const hasWindow = typeof window !== 'undefined' && typeof window.history !== 'undefined';
const history = hasWindow ? window.history : undefined;
const browserPush = history ? history.pushState.bind(history) : () => undefined;
const browserReplace = history ? history.replaceState.bind(history) : () => undefined;
const browserGo = history ? history.go.bind(history) : () => undefined;

// Each entry this page writes carries its position in the history; the
// screens' ids by position let a move over several screens be counted in
// entries. Entries of an earlier load of the page are not known.
const POSITION = 'position';
let position = 0;
const screenIds: unknown[] = [];

function positionOf(state: EntryState): number | undefined {
  const p = state[POSITION];
  return typeof p === 'number' && Number.isInteger(p) && p >= 0 ? p : undefined;
}

function asState(data: unknown): EntryState {
  return typeof data === 'object' && data !== null ? (data as EntryState) : {};
}

// The history's length when this page last wrote its entry: a frame's pages
// that add entries above it (a bank's forms) make it longer.
let lengthAtWrite: number | undefined;

// The entries a frame's pages added between each position's entry and the
// one before it: a dialog opened over the bank's pages lies above them.
const framesBelow: number[] = [];

function pushEntry(data: EntryState, url?: string | URL | null): void {
  const frames = frameEntries();
  position += 1;
  screenIds.length = position;
  screenIds[position] = data.id;
  framesBelow.length = position;
  framesBelow[position] = frames;
  browserPush({ ...data, [POSITION]: position }, '', url);
  lengthAtWrite = window.history.length;
}

function replaceEntry(data: EntryState, url?: string | URL | null): void {
  screenIds[position] = data.id;
  browserReplace({ ...data, [POSITION]: position }, '', url);
  lengthAtWrite = window.history.length;
}

// Entries of frames above this page's current one.
function frameEntries(): number {
  return lengthAtWrite === undefined ? 0 : Math.max(0, window.history.length - lengthAtWrite);
}

// The history has moved to this entry.
function arrivedAt(state: EntryState): void {
  lengthAtWrite = undefined;
  // Steps counted at the entry left no longer apply.
  stepsDue = 0;
  const p = positionOf(state);
  if (p !== undefined) position = p;
  here = overlaysOf(state);
}

// The frames' entries between the entry at `target` and the current one.
function framesBetween(target: number): number {
  let n = 0;
  for (let i = target + 1; i <= position; i++) n += framesBelow[i] ?? 0;
  return n;
}

// The position of the top entry of the screen `screens` screens back.
function screensBack(screens: number): number | undefined {
  let run = screenIds[position];
  let left = screens;
  for (let i = position - 1; i >= 0; i--) {
    const id = screenIds[i];
    if (id === undefined) return undefined;
    if (id !== run) {
      run = id;
      if (--left === 0) return i;
    }
  }
  return undefined;
}

// A move the browser never makes (another one took its place) is given up
// after this long, so that the history's writes don't wait for ever.
const OWN_MOVE_BOUND_MS = 1000;
let ownMoveTimer: ReturnType<typeof setTimeout> | undefined;

// `fromNewer`: the entry left was written after the one reached, so what the
// container wrote there is the screen's now.
function ownGo(delta: number, fromNewer: boolean): void {
  leftAddress = fromNewer ? { url: window.location.href, id: stateNow().id } : undefined;
  ownMoves++;
  if (ownMoveTimer !== undefined) clearTimeout(ownMoveTimer);
  ownMoveTimer = setTimeout(() => {
    ownMoveTimer = undefined;
    if (ownMoves > 0) landed();
  }, OWN_MOVE_BOUND_MS);
  browserGo(delta);
}

// This module's moves are over: the writes held meanwhile are made.
function landed(): void {
  if (ownMoveTimer !== undefined) clearTimeout(ownMoveTimer);
  ownMoveTimer = undefined;
  ownMoves = 0;
  passingForward = false;
  const state = stateNow();
  arrivedAt(state);
  // The screen's entry takes the address the container wrote at the entry left.
  if (leftAddress && leftAddress.id === state.id && leftAddress.url !== window.location.href) {
    replaceEntry(state, leftAddress.url);
  }
  leftAddress = undefined;
  // Overlays closed meanwhile: their entries are passed first.
  const keep = openPrefix(here);
  if (keep < here.length) {
    const n = here.length - keep;
    here = here.slice(0, keep);
    ownGo(-n, true);
    return;
  }
  flushWrites();
}

// Takes the steps due now, in one move.
function takeSteps(): void {
  if (stepsDue === 0 || ownMoves > 0 || containerMoves > 0) return;
  const n = stepsDue;
  stepsDue = 0;
  ownGo(-n, stepsFromNewer);
}

// A write of the history: at once, or once this module's moves have landed.
function write(run: () => void): void {
  settleClosing();
  if (stepsDue > 0) takeSteps();
  if (ownMoves > 0 || containerMoves > 0) waiting.push(run);
  else run();
}

function flushWrites(): void {
  while (ownMoves === 0 && containerMoves === 0 && waiting.length > 0) waiting.shift()!();
}

function containerGo(delta: number): void {
  containerMoves++;
  if (containerTimer !== undefined) clearTimeout(containerTimer);
  containerTimer = setTimeout(() => {
    containerTimer = undefined;
    containerMoves = 0;
    flushWrites();
  }, OWN_MOVE_BOUND_MS);
  browserGo(delta);
}

// After the entries of closed overlays at the top of this screen's entries:
// one step back past them, at once (or once the move under way has landed);
// the container's moves and writes meanwhile wait for it.
function stepBackPastClosed(fromNewer = true): void {
  const keep = openPrefix(here);
  if (keep === here.length) return;
  stepsFromNewer = stepsDue > 0 ? stepsFromNewer && fromNewer : fromNewer;
  stepsDue += here.length - keep;
  here = here.slice(0, keep);
  takeSteps();
}

// Reached by Forward, an entry of overlays closed since, with the entry of
// another screen right after it (one opened from a side menu that stayed
// open under it, say): Forward goes on there, as it went before, without the
// overlay. Without such an entry, or with a frame's entries between, the
// entry is turned back from.
function passForward(from: number): boolean {
  const next = position + 1;
  if (position <= from || openPrefix(here) === here.length) return false;
  if (next >= screenIds.length || screenIds[next] === undefined) return false;
  if (screenIds[next] === screenIds[position] || (framesBelow[next] ?? 0) > 0) return false;
  here = here.slice(0, openPrefix(here));
  passingForward = true;
  ownGo(1, false);
  return true;
}

// An overlay closed by the app, its entry still to be gone back past once
// the commit under way is over: an overlay opening on the same screen in the
// same commit (a piece's placeholder giving way to its code, say) takes that
// entry instead, so the history doesn't step back and forth under a Back.
let closing: { id: string; overlay: OpenOverlay }[] = [];

function closedElsewhere(id: string): void {
  const overlay = open.get(id);
  if (!overlay) return;
  open.delete(id);
  if (!here.includes(id)) return;
  closing.push({ id, overlay });
  if (closing.length === 1) queueMicrotask(settleClosing);
}

function settleClosing(): void {
  if (closing.length === 0) return;
  closing = [];
  stepBackPastClosed();
}

// The one overlay just closed, at the top of the entry, on the same screen:
// the new one takes its place there.
function takeOver(id: string, overlay: OpenOverlay): boolean {
  const last = closing.length === 1 ? closing[0] : undefined;
  if (!last || here[here.length - 1] !== last.id || last.overlay.screen !== overlay.screen) {
    return false;
  }
  if (ownMoves > 0 || containerMoves > 0 || stepsDue > 0) return false;
  closing = [];
  overlay.entryOf = last.overlay.entryOf;
  here = [...here.slice(0, -1), id];
  replaceEntry({ ...stateNow(), [OVERLAYS]: here }, window.location.href);
  return true;
}

// The screen the app shows now, as the navigation container knows it.
let currentScreen: () => unknown = () => undefined;

export function followScreens(read: () => unknown): void {
  currentScreen = read;
}

// The overlays of `ids` that belong to the screen the app shows now: the
// container's move to it keeps them open, above its entry.
function ofScreenReached(ids: readonly string[]): string[] {
  const screen = currentScreen();
  if (screen === undefined) return [];
  return ids.filter((id) => open.get(id)?.screen === screen);
}

function pushOverlayEntry(id: string): void {
  write(() => {
    const overlay = open.get(id);
    if (!overlay) return;
    overlay.entryOf = stateNow().id;
    here = [...here, id];
    pushEntry({ ...stateNow(), [OVERLAYS]: here }, window.location.href);
  });
}

function closeByHistory(id: string): void {
  const overlay = open.get(id);
  if (!overlay) return;
  open.delete(id);
  overlay.close();
}

// Registers an overlay that has just opened; the returned function is called
// when it closes by any other way than the history.
export function openOverlay(options: { close: () => void; stays?: boolean }): () => void {
  if (!history) return () => undefined;
  const id = `${life}.${++counter}`;
  const overlay = { close: options.close, stays: options.stays === true, screen: currentScreen() };
  const handed = takeOver(id, overlay);
  open.set(id, overlay);
  if (!handed) pushOverlayEntry(id);
  return () => closedElsewhere(id);
}

export function isBrowserHistoryMove(): boolean {
  return moving;
}

function onPopState(event: PopStateEvent): void {
  const state = stateNow();
  const passed = passingForward;
  if (ownMoves > 0 && passed) {
    if (ownMoveTimer !== undefined) clearTimeout(ownMoveTimer);
    ownMoveTimer = undefined;
    ownMoves = 0;
    passingForward = false;
  } else if (ownMoves > 0) {
    event.stopImmediatePropagation();
    if (--ownMoves === 0) landed();
    return;
  }
  const from = position;
  moving = true;
  setTimeout(() => {
    moving = false;
  }, 0);
  const sameScreen = state.id !== undefined && state.id === lastId;
  lastId = state.id;
  arrivedAt(state);
  // Only overlays open or close: the screens stay as they are.
  if (sameScreen) event.stopImmediatePropagation();
  // The overlays above the entry reached close, also when the move passed
  // several screens' entries at once.
  for (const [id, overlay] of [...open]) {
    if (overlay.entryOf === state.id && !here.includes(id)) closeByHistory(id);
  }
  // An entry of an overlay closed meanwhile is turned back from, or gone on from.
  if (!passForward(from)) stepBackPastClosed(false);
  if (containerMoves > 0 && --containerMoves === 0) {
    if (containerTimer !== undefined) clearTimeout(containerTimer);
    containerTimer = undefined;
    flushWrites();
  } else if (passed) {
    flushWrites();
  }
}

let lastId: unknown;

if (history) {
  lastId = stateNow().id;
  position = positionOf(stateNow()) ?? 0;
  // A page loaded at an overlay's entry (a reload, a return from another
  // site) has none of them open: their entries, all of this screen, are gone
  // back past once the overrides below are in place. One step first, then as
  // many as the entry reached lists: a reload that met an overlay's opening
  // can sit lower than its entry says.
  const loadedOver = overlaysOf(stateNow()).length;
  for (let i = Math.max(0, position - loadedOver); i <= position; i++) screenIds[i] = lastId;
  window.addEventListener('popstate', onPopState);
  // The container's writes go through here, so that they wait for this
  // module's moves, carry the open overlays and step past closed ones.
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    // A new screen: the overlays of the one below close first.
    const reached = ofScreenReached(here);
    for (const [id, overlay] of [...open]) {
      if (here.includes(id) && !overlay.stays && !reached.includes(id)) closeByHistory(id);
    }
    // Those of the screen reached leave their entries here for new ones above it.
    const kept = reached.map((id) => [id, open.get(id)!] as const);
    for (const [id] of kept) open.delete(id);
    stepBackPastClosed();
    write(() => {
      here = [];
      pushEntry(asState(data), url);
      lastId = stateNow().id;
    });
    for (const [id, overlay] of kept) {
      open.set(id, overlay);
      pushOverlayEntry(id);
    }
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    write(() => {
      const state = asState(data);
      replaceEntry(here.length > 0 ? { ...state, [OVERLAYS]: here } : state, url);
      lastId = stateNow().id;
    });
  };
  history.go = (delta?: number) => {
    const n = delta ?? 0;
    if (ownMoves > 0 || containerMoves > 0) {
      waiting.push(() => history.go(n));
      return;
    }
    // The container counts screens: the entries of overlays, open or closed,
    // between are passed too. It lands on the top entry of its screen, with
    // the overlays that stayed open over it.
    if (n < 0) {
      const target = screensBack(-n);
      const entries =
        (target !== undefined
          ? target - position - framesBetween(target)
          : n - stepsDue - here.length) - frameEntries();
      stepsDue = 0;
      // What is still open over the screen left isn't shown over the one reached.
      const reached = ofScreenReached(here);
      for (const id of here) if (!reached.includes(id)) closeByHistory(id);
      for (const id of reached) open.get(id)!.entryOf = undefined;
      here = [];
      containerGo(entries);
      for (const id of reached) pushOverlayEntry(id);
      return;
    }
    if (stepsDue > 0) takeSteps();
    if (ownMoves > 0) waiting.push(() => history.go(n));
    else containerGo(n);
  };
  if (loadedOver > 0) ownGo(-1, true);
}
