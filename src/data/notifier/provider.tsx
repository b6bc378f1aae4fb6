/*
 * Hands change notifiers down the React tree. A key carries the context, and the provider fills it
 * with a slot instead of the notifier, so creation waits for the first hook that asks. Hooks take
 * the notifier from the nearest provider of their key.
 */
import React, {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { ChangeNotifier } from './change_notifier';

// Dependency injection of change notifiers: each provider creates its notifier
// at the first lookup and keeps it for the provider's life.

interface Slot<T> {
  get(): T;
}

export interface NotifierKey<T extends ChangeNotifier> {
  context: React.Context<Slot<T> | null>;
  name: string;
}

export function createNotifierKey<T extends ChangeNotifier>(name: string): NotifierKey<T> {
  const context = createContext<Slot<T> | null>(null);
  context.displayName = name;
  return { context, name };
}

export function NotifierProvider<T extends ChangeNotifier>({
  notifierKey,
  create,
  disposeOnUnmount = false,
  children,
}: {
  notifierKey: NotifierKey<T>;
  create: () => T;
  disposeOnUnmount?: boolean;
  children: ReactNode;
}) {
  // The initializer runs for the first render's `create`; a different function passed later is not
  // used.
  const [slot] = useState(() => {
    const s: Slot<T> & { value?: T } = {
      get() {
        if (!s.value) s.value = create();
        return s.value;
      },
    };
    return s;
  });
  useEffect(
    () => () => {
      // Reads `value` and not get(), which would create a notifier at unmount just to dispose of
      // it.
      if (disposeOnUnmount) slot.value?.dispose();
    },
    [disposeOnUnmount, slot],
  );
  const Ctx = notifierKey.context;
  return <Ctx.Provider value={slot}>{children}</Ctx.Provider>;
}

// The notifier without listening to it.
export function useNotifierInstance<T extends ChangeNotifier>(key: NotifierKey<T>): T {
  const slot = useContext(key.context);
  if (!slot) throw new Error(`${key.name} is not provided`);
  return slot.get();
}

// The notifier, re-rendering the caller on each notification.
export function useNotifier<T extends ChangeNotifier>(key: NotifierKey<T>): T {
  const notifier = useNotifierInstance(key);
  // The snapshot is the version number because the notifier stays the same object; comparing the
  // object would never show a change.
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.changeVersion,
  );
  return notifier;
}
