// The browser's history of the web build: the screens' entries, which the
// navigation container writes, and above a screen's entry one entry for each
// overlay (side menu, sheet, dialog, popup menu) open over it.
//
// - An overlay takes an entry when it opens; Back to below that entry closes
//   it, whichever screen it is on, home included.
// - Closed any other way (a tap, a choice, its screen gone), its entry is gone
//   back past at once, so Forward never finds it; a Forward onto an entry of
//   an overlay closed meanwhile is turned back.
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
  // The screen on top when it opened.
  screen: string | undefined;
  // Stays open under a screen opened above its own.
  stays: boolean;
}

type EntryState = Record<string, unknown> & { id?: unknown };

const OVERLAYS = 'overlays';
// Ids of this page's life only: an entry kept from before a reload names
// overlays that are no longer open.
const life = Math.random().toString(36).slice(2, 8);
let counter = 0;

const open = new Map<string, OpenOverlay>();
let focused: string | undefined;
// The overlays of the entry the history stands at, or will stand at once the
// steps back below are done.
let here: string[] = [];
// Steps back past entries of closed overlays, still to be taken.
let stepsDue = 0;
let stepsTimer: ReturnType<typeof setTimeout> | undefined;
// This module's own moves under way, whose popstate is this module's; writes
// of the history wait for them to land.
let ownMoves = 0;
let leftAddress: { url: string; id: unknown } | undefined;
const waiting: (() => void)[] = [];
// Whether the move under way comes from the browser's Back or Forward.
let moving = false;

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

function ownGo(delta: number): void {
  leftAddress = { url: window.location.href, id: stateNow().id };
  ownMoves++;
  browserGo(delta);
}

// Takes the steps due now, in one move.
function takeSteps(): void {
  if (stepsTimer !== undefined) clearTimeout(stepsTimer);
  stepsTimer = undefined;
  if (stepsDue === 0 || ownMoves > 0) return;
  const n = stepsDue;
  stepsDue = 0;
  ownGo(-n);
}

// A write of the history: at once, or once this module's moves have landed.
function write(run: () => void): void {
  if (stepsDue > 0) takeSteps();
  if (ownMoves > 0) waiting.push(run);
  else run();
}

// After the entries of closed overlays at the top of this screen's entries:
// one step back past them, taken after the current event so that the
// navigation it may cause (a screen pushed, one removed) joins it.
function stepBackPastClosed(): void {
  const keep = openPrefix(here);
  if (keep === here.length) return;
  stepsDue += here.length - keep;
  here = here.slice(0, keep);
  if (stepsTimer === undefined) stepsTimer = setTimeout(takeSteps, 0);
}

function closedElsewhere(id: string): void {
  if (!open.delete(id)) return;
  if (here.includes(id)) stepBackPastClosed();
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
  open.set(id, { close: options.close, screen: focused, stays: options.stays === true });
  write(() => {
    if (!open.has(id)) return;
    here = [...here, id];
    browserPush({ ...stateNow(), [OVERLAYS]: here }, '', window.location.href);
  });
  return () => closedElsewhere(id);
}

// The overlays of another screen than the one on top close, save those that
// stay with their screen; so do the screen's own whose entries the history
// has left (it came back by a move over more than one entry).
export function screenFocused(key: string): void {
  focused = key;
  for (const [id, overlay] of [...open]) {
    const covered = overlay.screen !== key && !overlay.stays;
    const left = overlay.screen === key && !here.includes(id);
    if (covered || left) closeByHistory(id);
  }
}

export function isBrowserHistoryMove(): boolean {
  return moving;
}

function onPopState(event: PopStateEvent): void {
  const state = stateNow();
  if (ownMoves > 0) {
    event.stopImmediatePropagation();
    if (--ownMoves > 0) return;
    here = overlaysOf(state);
    // The screen's entry takes the address the container wrote at the entry left.
    if (leftAddress && leftAddress.id === state.id && leftAddress.url !== window.location.href) {
      browserReplace(state, '', leftAddress.url);
    }
    leftAddress = undefined;
    while (ownMoves === 0 && waiting.length > 0) waiting.shift()!();
    return;
  }
  moving = true;
  setTimeout(() => {
    moving = false;
  }, 0);
  const sameScreen = state.id !== undefined && state.id === lastId;
  lastId = state.id;
  here = overlaysOf(state);
  if (sameScreen) {
    // Only overlays open or close: the screens stay as they are.
    event.stopImmediatePropagation();
    for (const [id, overlay] of [...open]) {
      if (overlay.screen === focused && !here.includes(id)) closeByHistory(id);
    }
  }
  // An entry of an overlay closed meanwhile is turned back from.
  stepBackPastClosed();
}

let lastId: unknown;

if (history) {
  lastId = stateNow().id;
  window.addEventListener('popstate', onPopState);
  // The container's writes go through here, so that they wait for this
  // module's moves, carry the open overlays and step past closed ones.
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    // A new screen: the overlays of the one below close first.
    for (const [id, overlay] of [...open]) {
      if (here.includes(id) && !overlay.stays) closeByHistory(id);
    }
    stepBackPastClosed();
    write(() => {
      here = [];
      browserPush(data, unused, url);
      lastId = stateNow().id;
    });
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    write(() => {
      const merged =
        typeof data === 'object' && data !== null && here.length > 0
          ? { ...(data as EntryState), [OVERLAYS]: here }
          : data;
      browserReplace(merged, unused, url);
      lastId = stateNow().id;
    });
  };
  history.go = (delta?: number) => {
    const n = delta ?? 0;
    if (ownMoves > 0) {
      waiting.push(() => history.go(n));
      return;
    }
    // The container counts screens: the entries of this screen's overlays,
    // open or closed, are passed too.
    if (n < 0) {
      const extra = stepsDue + here.length;
      if (stepsTimer !== undefined) clearTimeout(stepsTimer);
      stepsTimer = undefined;
      stepsDue = 0;
      here = [];
      browserGo(n - extra);
      return;
    }
    if (stepsDue > 0) takeSteps();
    if (ownMoves > 0) waiting.push(() => history.go(n));
    else browserGo(n);
  };
}
