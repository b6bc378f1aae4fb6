/*
 * Builds pull-to-refresh from DOM touch and mouse events on the scroll view's element. A press at
 * the top records where it began, moves turn the distance into the indicator's height, and the
 * release calls `onRefresh` if the pull was long enough. The gesture's own values live in the
 * effect's closure; only the visible height is React state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View, ViewStyle } from 'react-native';

import type { RefreshableScrollViewProps } from './refreshable_scroll_view';

/**
 * In CSS pixels. The indicator stops growing at one and a half times this, 105.
 */
const TRIGGER = 70;

// Browsers have no pull-to-refresh for an inner scroll view: pulling down
// (touch or mouse) while at the top starts a refresh.
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  children,
  style,
  testID,
}: RefreshableScrollViewProps) {
  const ref = useRef<ScrollView>(null);
  const [pull, setPull] = useState(0);
  // The listeners are attached once, on mount, so they reach the latest callback through this ref
  // instead of keeping the first one.
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = (
      ref.current as unknown as { getScrollableNode(): HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node) return;
    let startY: number | undefined;
    let distance = 0;
    const start = (y: number, target: EventTarget | null) => {
      // An element inside a `data-owns-pull` container keeps its downward drags for itself.
      const ownsPull = target instanceof Element && target.closest('[data-owns-pull]') !== null;
      // An undefined start makes the following moves and the release do nothing until the next
      // press.
      startY = node.scrollTop <= 0 && !ownsPull ? y : undefined;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === undefined) return;
      // Upward movement counts as 0. From 100 to 180 the distance is 80, which passes the trigger;
      // at 300 it is 200, while the indicator stays at 105.
      distance = Math.max(0, y - startY);
      setPull(Math.min(distance, TRIGGER * 1.5));
    };
    const end = () => {
      if (startY !== undefined && distance >= TRIGGER) onRefreshRef.current();
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0].clientY, e.target);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY);
    const onMouseDown = (e: MouseEvent) => start(e.clientY, e.target);
    const onMouseMove = (e: MouseEvent) => {
      // Moves count only while the primary button alone is held.
      if (e.buttons === 1) move(e.clientY);
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('mousemove', onMouseMove);
    // Listens on the window so that a release outside the list still ends the pull.
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  return (
    <ScrollView ref={ref} testID={testID} style={style} contentContainerStyle={panY}>
      {refreshing || pull > 0 ? (
        <View
          testID="refresh-indicator"
          style={{ height: refreshing ? 48 : pull, alignItems: 'center', justifyContent: 'center' }}
        >
          <ActivityIndicator color="#37474F" />
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

// A sideways finger swipe over the list is not the browser's: it would go back
// a page instead of reaching the side menu. Inner sideways lists still scroll.
const panY = { touchAction: 'pan-y pinch-zoom' } as ViewStyle;
