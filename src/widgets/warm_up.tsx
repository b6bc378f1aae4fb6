import React, { ComponentType, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QuietBoundary } from './quiet_boundary';

// Views run once out of sight while the page is idle: a screen's first
// showing then finds its code already run and its type sizes already in the
// browser's font caches, and draws about as fast as its later ones. Each is
// kept for one drawn frame, then dropped; nothing of it stays on the page.
const waiting: ComponentType[] = [];
const hosts = new Set<() => void>();

export function warmUp(view: ComponentType): void {
  waiting.push(view);
  for (const host of hosts) host();
}

// Put once in a screen that stays built (the home); it runs what `warmUp`
// was given, one view at a time, each in an idle moment of its own.
export function WarmUpHost() {
  const [view, setView] = useState<ComponentType | undefined>(undefined);
  const showing = useRef(false);
  useEffect(() => {
    let pending: (() => void) | undefined;
    const next = () => {
      if (pending || showing.current || waiting.length === 0) return;
      pending = whenIdle(() => {
        pending = undefined;
        const first = waiting.shift();
        if (!first) return;
        showing.current = true;
        setView(() => first);
      });
    };
    hosts.add(next);
    next();
    return () => {
      hosts.delete(next);
      pending?.();
    };
  }, []);
  // Laid out in the frame after its commit; dropped in the task after that,
  // and the next one, if any, waits for an idle moment of its own.
  useEffect(() => {
    if (!view) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        showing.current = false;
        setView(undefined);
        for (const host of hosts) host();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [view]);
  if (!view) return null;
  const Warmed = view;
  return (
    <View
      style={styles.outOfSight}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <QuietBoundary what="warm-up">
        <Warmed />
      </QuietBoundary>
    </View>
  );
}

// Runs `run` when the page is idle (or after two seconds at most); returns
// its cancel.
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
}

const styles = StyleSheet.create({
  // Laid out at the page's width, so its lines wrap as they will when shown.
  outOfSight: { position: 'absolute', top: -10000, left: 0, right: 0, opacity: 0 },
});
