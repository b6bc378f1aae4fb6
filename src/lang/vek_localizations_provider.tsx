import React, { createContext, ReactNode, useContext, useEffect, useRef, useState } from 'react';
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

async function loadScope(locale: Locale): Promise<LocalizationScope> {
  // A locale without a catalogue keeps the accessor it has: its texts are the defaults.
  const localizations = VekLocalizationsDelegate.isSupported(locale)
    ? await VekLocalizationsDelegate.load(locale)
    : VekLocalizations.of();
  const cupertino = await FallbackCupertinoLocalisationsDelegate.load(locale);
  return {
    locale,
    direction: textDirectionOf(locale),
    localizations,
    cupertino,
    toolkit: toolkitLocalizationsFor(locale),
  };
}

// The app's localisation scope. It loads the texts of each new locale and shows
// the children with them once loaded; during a later load it keeps the previous
// locale's texts. Until the first load completes the children are already there
// but hidden, so that their requests to the server need not wait for a
// catalogue's download.
export function VekLocalizationsProvider({
  locale,
  children,
}: {
  locale: Locale;
  children: ReactNode;
}) {
  const [scope, setScope] = useState<LocalizationScope | null>(null);
  const tag = locale.toString();
  // The first locale's texts are asked for as the app first renders, not
  // after it, so a catalogue's download overlaps that work.
  // Unset until then, null once the first load is taken.
  const first = useRef<{ tag: string; scope: Promise<LocalizationScope> } | null | undefined>(
    undefined,
  );
  if (first.current === undefined) first.current = { tag, scope: loadScope(Locale.parse(tag)) };

  useEffect(() => {
    let superseded = false;
    const early = first.current?.tag === tag ? first.current.scope : undefined;
    first.current = null;
    (early ?? loadScope(Locale.parse(tag)))
      .then((next) => {
        if (!superseded) setScope(next);
      })
      .catch(() => undefined);
    return () => {
      superseded = true;
    };
  }, [tag]);

  useEffect(() => {
    if (scope) applyDocumentDirection(scope.direction, scope.locale.toLanguageTag());
  }, [scope]);

  return (
    <ScopeContext.Provider value={scope}>
      <Directionality
        direction={scope?.direction}
        style={[styles.root, !scope && styles.hidden]}
        pointerEvents={scope ? 'auto' : 'none'}
      >
        {children}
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
});
