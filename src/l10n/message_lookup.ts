// The process-wide message lookup: catalogues registered by locale name, and
// the current locale that every request is answered in.

export type TextFunction = (...args: number[]) => string;

export type CatalogueEntries = Record<string, string | TextFunction>;

// The catalogue of one language: message name to the function giving its text.
export class MessageLookup {
  private built: ReadonlyMap<string, TextFunction> | undefined;

  constructor(
    readonly localeName: string,
    private readonly entries: () => CatalogueEntries,
  ) {}

  // Built at the first read and never changed afterwards; a Map, so a name
  // such as "constructor" cannot reach into the object's prototype.
  get messages(): ReadonlyMap<string, TextFunction> {
    if (!this.built) {
      const map = new Map<string, TextFunction>();
      for (const [name, entry] of Object.entries(this.entries())) {
        map.set(name, typeof entry === 'string' ? () => entry : entry);
      }
      this.built = map;
    }
    return this.built;
  }
}

// "tr" stays "tr"; "en-us" and "en_us" become "en_US". Longer regions keep
// their case, and a name without "-" or "_" after two letters is left as it is.
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

// The names a locale may be registered under, most exact first.
export function localeCandidates(name: string): string[] {
  return [name, canonicalizedLocale(name), shortLocale(name)];
}

export class MessageRegistry {
  private readonly available = new Map<string, MessageLookup>();
  private cachedLocale: string | undefined;
  private cachedCatalogue: MessageLookup | undefined;

  localeExists(name: string): boolean {
    return this.available.has(name);
  }

  addLocale(name: string, find: (code: string) => MessageLookup | undefined): void {
    if (this.localeExists(name)) return;
    const catalogue = find(name);
    if (!catalogue) return;
    this.available.set(name, catalogue);
    this.available.set(canonicalizedLocale(name), catalogue);
    // A locale that found nothing before may find this catalogue now.
    this.cachedLocale = undefined;
  }

  // Consecutive requests in one locale reuse the catalogue found for the first.
  catalogueFor(locale: string): MessageLookup | undefined {
    if (locale !== this.cachedLocale) {
      const found = [...localeCandidates(locale), 'fallback'].find((n) => this.available.has(n));
      this.cachedCatalogue = found === undefined ? undefined : this.available.get(found);
      this.cachedLocale = locale;
    }
    return this.cachedCatalogue;
  }
}

let registry: MessageRegistry | undefined;
let currentLocale = 'en_US';

// Made at the first registration; later calls keep the one made first.
export function initializeInternalMessageLookup(): MessageRegistry {
  if (!registry) registry = new MessageRegistry();
  return registry;
}

export function getCurrentLocale(): string {
  return currentLocale;
}

export function setCurrentLocale(name: string): void {
  currentLocale = name;
}

// Never fails: without a registry, a catalogue for the locale or an entry for
// the name, the caller's default is the text.
export function lookup(name: string, defaultText: string, args: readonly number[] = []): string {
  const text = registry?.catalogueFor(currentLocale)?.messages.get(name);
  return text ? text(...args) : defaultText;
}
