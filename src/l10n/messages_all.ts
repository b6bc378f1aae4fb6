// Registers the catalogue of a language with the process-wide message lookup.

import { initializeInternalMessageLookup, localeCandidates, MessageLookup } from './message_lookup';
import { messages as messagesAr } from './messages_ar';
import { messages as messagesEn } from './messages_en';
import { messages as messagesEs } from './messages_es';
import { messages as messagesFr } from './messages_fr';
import { messages as messagesIt } from './messages_it';
import { messages as messagesKk } from './messages_kk';
import { messages as messagesRu } from './messages_ru';
import { messages as messagesTr } from './messages_tr';

export type LibraryLoader = () => Promise<void>;

// Every catalogue ships inside the app, so there is nothing to fetch.
const bundled: LibraryLoader = () => Promise.resolve();

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  if (!deferredLibraries) {
    deferredLibraries = new Map(
      ['ar', 'en', 'fr', 'ru', 'tr', 'it', 'es', 'kk'].map((code) => [code, bundled]),
    );
  }
  return deferredLibraries;
}

export function _findExact(code: string): MessageLookup | undefined {
  switch (code) {
    case 'ar':
      return messagesAr;
    case 'en':
      return messagesEn;
    case 'fr':
      return messagesFr;
    case 'ru':
      return messagesRu;
    case 'kk':
      return messagesKk;
    case 'tr':
      return messagesTr;
    case 'it':
      return messagesIt;
    case 'es':
      return messagesEs;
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

// True when a catalogue is registered for the name (or already was), false
// when no catalogue fits; nothing is registered then.
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const code = localeCandidates(localeName).find((name) => libraries.has(name));
  const load = code === undefined ? undefined : libraries.get(code);
  if (code === undefined || !load) return false;
  await load();
  initializeInternalMessageLookup().addLocale(code, _findGeneratedMessagesFor);
  return true;
}
