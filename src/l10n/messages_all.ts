// Registers the catalogue of a language with the process-wide message lookup.

import { installChunkLoader } from '../helper/chunk_loader';
import { initializeInternalMessageLookup, localeCandidates, MessageLookup } from './message_lookup';
import { messages as turkish } from './messages_tr';

export type LibraryLoader = () => Promise<void>;

// Each catalogue but the Turkish one is its own piece of code: the web build
// fetches only the one of the language in use, and another when it is chosen.
// Turkish, the language of a first start, comes with the start code, so that
// start waits for no download.
const importers: Record<string, () => Promise<MessageLookup>> = {
  ar: () => import('./messages_ar').then((m) => m.messages),
  en: () => import('./messages_en').then((m) => m.messages),
  fr: () => import('./messages_fr').then((m) => m.messages),
  ru: () => import('./messages_ru').then((m) => m.messages),
  tr: () => Promise.resolve(turkish),
  it: () => import('./messages_it').then((m) => m.messages),
  es: () => import('./messages_es').then((m) => m.messages),
  kk: () => import('./messages_kk').then((m) => m.messages),
};

// The catalogues whose loader has completed.
const loaded = new Map<string, MessageLookup>([['tr', turkish]]);

function loaderOf(code: string): LibraryLoader {
  return async () => {
    installChunkLoader();
    if (!loaded.has(code)) loaded.set(code, await importers[code]());
  };
}

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  if (!deferredLibraries) {
    deferredLibraries = new Map(
      ['ar', 'en', 'fr', 'ru', 'tr', 'it', 'es', 'kk'].map((code) => [code, loaderOf(code)]),
    );
  }
  return deferredLibraries;
}

// A catalogue is found once its loader has completed.
export function _findExact(code: string): MessageLookup | undefined {
  switch (code) {
    case 'ar':
    case 'en':
    case 'fr':
    case 'ru':
    case 'kk':
    case 'tr':
    case 'it':
    case 'es':
      return loaded.get(code);
    default:
      return undefined;
  }
}

function _messagesExistFor(code: string): boolean {
  try {
    return _findExact(code) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(code: string): MessageLookup | undefined {
  const actual = localeCandidates(code).find(_messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

function codeFor(localeName: string): string | undefined {
  const libraries = _deferredLibraries();
  return localeCandidates(localeName).find((name) => libraries.has(name));
}

// The answer of initializeMessages when it needs no download: true once the
// catalogue is registered (registering one already loaded), false when none
// fits; undefined while its code has still to be fetched.
export function initializeMessagesNow(localeName: string): boolean | undefined {
  const code = codeFor(localeName);
  if (code === undefined) return false;
  if (!loaded.has(code)) return undefined;
  initializeInternalMessageLookup().addLocale(code, _findGeneratedMessagesFor);
  return true;
}

// True when a catalogue is registered for the name (or already was), false
// when no catalogue fits; nothing is registered then. A catalogue whose code
// could not be fetched (the web build offline) counts as none, so the texts
// show their defaults rather than nothing; the next load tries again.
export async function initializeMessages(localeName: string): Promise<boolean> {
  const code = codeFor(localeName);
  const load = code === undefined ? undefined : _deferredLibraries().get(code);
  if (code === undefined || !load) return false;
  try {
    await load();
  } catch {
    return false;
  }
  initializeInternalMessageLookup().addLocale(code, _findGeneratedMessagesFor);
  return true;
}
