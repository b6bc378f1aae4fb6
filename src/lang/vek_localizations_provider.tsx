import React, {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleProp, StyleSheet, View, ViewProps, ViewStyle } from 'react-native';

import { Locale } from '../helper/locale';
import { applyDocumentDirection } from './document_direction';
import {
  CupertinoLocalizations,
  DefaultCupertinoLocalizations,
  FallbackCupertinoLocalisationsDelegate,
} from './fallback_cupertino';
import { TextDirection, textDirectionOf } from './text_direction';
import { ToolkitLocalizations, toolkitLocalizationsFor } from './toolkit_localizations';
import { VekLocalizations } from './vek_localizations';
import { VekLocalizationsDelegate } from './vek_localizations_delegate';

interface LocalizationScope {
  readonly locale: Locale;
  readonly direction: TextDirection;
  readonly localizations: VekLocalizations;
  readonly cupertino: CupertinoLocalizations;
  readonly toolkit: ToolkitLocalizations;
}

const ScopeContext = createContext<LocalizationScope | null>(null);
const DirectionContext = createContext<TextDirection | null>(null);

function scopeOf(locale: Locale, localizations: VekLocalizations): LocalizationScope {
  return {
    locale,
    direction: textDirectionOf(locale),
    localizations,
    // The same English texts under every locale (its delegate's load).
    cupertino: DefaultCupertinoLocalizations,
    toolkit: toolkitLocalizationsFor(locale),
  };
}

// The language whose catalogue comes with the start code.
const START_LOCALE = new Locale('tr');

async function loadScope(locale: Locale): Promise<LocalizationScope> {
  // A locale without a catalogue keeps the accessor it has: its texts are the defaults.
  if (!VekLocalizationsDelegate.isSupported(locale)) return scopeOf(locale, VekLocalizations.of());
  // A catalogue that can't be fetched gives the scope of the language at
  // hand, so texts, accessibility names, page language and direction agree.
  const shown = (await VekLocalizations.prepare(locale)) ? locale : START_LOCALE;
  const localizations = await VekLocalizationsDelegate.load(shown);
  await FallbackCupertinoLocalisationsDelegate.load(shown);
  return scopeOf(shown, localizations);
}

// The scope of a locale whose catalogue is at hand, built without waiting.
function scopeAtOnce(locale: Locale): LocalizationScope | undefined {
  if (!VekLocalizationsDelegate.isSupported(locale)) return scopeOf(locale, VekLocalizations.of());
  const localizations = VekLocalizations.loadAtOnce(locale);
  return localizations && scopeOf(locale, localizations);
}

// The app's localisation scope. It loads the texts of each new locale and shows
// the children with them once loaded; during a later load it keeps the previous
// locale's texts. A first locale whose catalogue is at hand (Turkish) shows in
// the first render. For another one the children are already built, so their
// requests to the server need not wait for the catalogue's download, but
// they are inert and hidden behind `waiting` until its texts are there.
export function VekLocalizationsProvider({
  locale,
  waiting,
  children,
}: {
  locale: Locale;
  waiting?: ReactNode;
  children: ReactNode;
}) {
  const tag = locale.toString();
  const [shown, setShown] = useState<{ tag: string; scope: LocalizationScope } | null>(() => {
    const at = scopeAtOnce(Locale.parse(tag));
    return at ? { tag, scope: at } : null;
  });
  // A scope that fell back to the texts at hand takes its own language once
  // that catalogue is there (chosen again on the language screen, say).
  if (shown && shown.tag === tag && shown.scope.locale.toString() !== tag) {
    const own = scopeAtOnce(Locale.parse(tag));
    if (own) setShown({ tag, scope: own });
  }
  const scope = shown?.scope ?? null;
  // The first locale's texts are asked for as the app first renders, not
  // after it, so a catalogue's download overlaps that work.
  // Unset until then, null once the first load is taken.
  const first = useRef<{ tag: string; scope: Promise<LocalizationScope> } | null | undefined>(
    undefined,
  );
  if (first.current === undefined) {
    first.current = { tag, scope: shown ? Promise.resolve(shown.scope) : loadScope(Locale.parse(tag)) };
  }

  useEffect(() => {
    let superseded = false;
    const early = first.current?.tag === tag ? first.current.scope : undefined;
    first.current = null;
    (early ?? loadScope(Locale.parse(tag)))
      .then((next) => {
        // The scope of the first render, again, renders nothing anew.
        if (!superseded) setShown((now) => (now?.scope === next ? now : { tag, scope: next }));
      })
      .catch(() => undefined);
    return () => {
      superseded = true;
    };
  }, [tag]);

  useEffect(() => {
    if (scope) applyDocumentDirection(scope.direction, scope.locale.toLanguageTag());
  }, [scope]);

  // The browser's own inertness: nothing inside takes focus, clicks or keys.
  const tree = useRef<View>(null);
  useLayoutEffect(() => {
    const node = tree.current as unknown as { inert?: boolean } | null;
    if (node && 'inert' in node) node.inert = !scope;
  }, [scope]);

  return (
    <ScopeContext.Provider value={scope}>
      <Directionality direction={scope?.direction} style={styles.root}>
        <View
          ref={tree}
          style={[styles.root, !scope && styles.hidden]}
          pointerEvents={scope ? 'auto' : 'none'}
          aria-hidden={!scope}
          importantForAccessibility={scope ? 'auto' : 'no-hide-descendants'}
        >
          {children}
        </View>
        {scope ? null : <View style={styles.waiting}>{waiting}</View>}
      </Directionality>
    </ScopeContext.Provider>
  );
}

// A view that lays its children out in one direction and tells the texts inside
// which one. Dialogs wrap their content in one: a modal is a root of its own on
// native and does not inherit the app's direction.
export function Directionality({
  direction,
  style,
  pointerEvents,
  children,
}: {
  direction?: TextDirection;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  children: ReactNode;
}) {
  const inherited = useTextDirection();
  const value = direction ?? inherited;
  return (
    <DirectionContext.Provider value={value}>
      <View style={[style, { direction: value }]} pointerEvents={pointerEvents}>
        {children}
      </View>
    </DirectionContext.Provider>
  );
}

// Outside a scope the texts still answer, from the process-wide current locale.
export function useVekLocalizations(): VekLocalizations {
  return useContext(ScopeContext)?.localizations ?? VekLocalizations.of();
}

// The language the texts are in; it differs from the app's locale while that
// locale's catalogue is on its way or when it couldn't be fetched.
export function useShownLocale(): Locale | undefined {
  return useContext(ScopeContext)?.locale;
}

export function useTextDirection(): TextDirection {
  return useContext(DirectionContext) ?? 'ltr';
}

export function useToolkitLocalizations(): ToolkitLocalizations {
  const scope = useContext(ScopeContext);
  return scope?.toolkit ?? toolkitLocalizationsFor(new Locale('en'));
}

export function useCupertinoLocalizations(): CupertinoLocalizations {
  return useContext(ScopeContext)?.cupertino ?? DefaultCupertinoLocalizations;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { opacity: 0 },
  waiting: { ...StyleSheet.absoluteFill },
});
