import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  GestureResponderEvent,
  PanResponder,
  PanResponderGestureState,
  StyleSheet,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';
import type { Drawer as LibraryDrawer } from 'react-native-drawer-layout';

type DrawerProps = React.ComponentProps<typeof LibraryDrawer>;

// As on phones: a swipe opens the menu when it starts this close to the
// menu's edge and goes far or fast enough inwards.
const EDGE_WIDTH = 32;
const MIN_DISTANCE = 60;
// Pixels per millisecond.
const MIN_VELOCITY = 0.5;
const MIN_OFFSET = 10;
// A browser still sends the click that ends a mouse swipe.
const CLICK_AFTER_SWIPE_MS = 400;

// Where the pointer went down, and the click that ends a swipe, which must
// not press what lies under the pointer. The responder's own gesture state
// holds no start position until a view has claimed the move.
class SwipeTrack {
  startX = 0;
  startY = 0;
  private claimed = false;
  private until = 0;

  begin(x: number, y: number): void {
    this.startX = x;
    this.startY = y;
    this.claimed = false;
  }

  // Once a move is taken as the menu's swipe, the rest of it is too.
  claim(sideways: () => boolean): boolean {
    if (!this.claimed) this.claimed = sideways();
    return this.claimed;
  }

  swiped(): void {
    this.until = Date.now() + CLICK_AFTER_SWIPE_MS;
  }

  swallows(): boolean {
    return Date.now() < this.until;
  }
}

// The library's web drawer opens and closes only from code. This one also
// opens by a swipe from the menu's edge and closes by a swipe back towards it;
// the move is claimed only once it is clearly sideways, so taps and vertical
// scrolling stay with the screen.
export function Drawer(props: DrawerProps) {
  const { width } = useWindowDimensions();
  const { open, onOpen, onClose, swipeEnabled = true, drawerType } = props;
  const side = props.drawerPosition ?? (props.direction === 'rtl' ? 'right' : 'left');
  const enabled = swipeEnabled && drawerType !== 'permanent';
  const [track] = useState(() => new SwipeTrack());
  const box = useRef<View>(null);

  const { responder, claims } = useMemo(() => {
    // Positive when the finger moves from the menu's edge into the screen.
    const inward = (dx: number) => (side === 'left' ? dx : -dx);
    const sideways = (x: number, y: number): boolean => {
      if (!enabled) return false;
      const dx = x - track.startX;
      const dy = y - track.startY;
      if (Math.abs(dx) < MIN_OFFSET || Math.abs(dx) < 2 * Math.abs(dy)) return false;
      if (open) return inward(dx) < 0;
      const fromEdge = side === 'left' ? track.startX : width - track.startX;
      return fromEdge <= EDGE_WIDTH && inward(dx) > 0;
    };
    const claims = (x: number, y: number): boolean => track.claim(() => sideways(x, y));
    const release = (e: GestureResponderEvent, g: PanResponderGestureState): void => {
      track.swiped();
      const distance = inward(e.nativeEvent.pageX - track.startX);
      const speed = inward(g.vx);
      if (!open && (distance >= MIN_DISTANCE || speed >= MIN_VELOCITY)) onOpen();
      else if (open && (distance <= -MIN_DISTANCE || speed <= -MIN_VELOCITY)) onClose();
    };
    const responder = PanResponder.create({
      onStartShouldSetPanResponderCapture: (e) => {
        track.begin(e.nativeEvent.pageX, e.nativeEvent.pageY);
        return false;
      },
      onMoveShouldSetPanResponderCapture: (e) => claims(e.nativeEvent.pageX, e.nativeEvent.pageY),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (e, g) => release(e, g),
    });
    return { responder, claims };
  }, [enabled, open, side, width, onOpen, onClose, track]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const onClick = (e: MouseEvent) => {
      if (!track.swallows()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener('click', onClick, true);
  }, [track]);

  // A phone's browser takes a sideways finger swipe from the screen's edge for
  // going back a page, unless the page cancels the touch's moves.
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.cancelable && touch && claims(touch.pageX, touch.pageY)) e.preventDefault();
    };
    node.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    return () => node.removeEventListener('touchmove', onTouchMove, { capture: true });
  }, [claims]);

  return (
    <View ref={box} style={styles.fill} {...responder.panHandlers}>
      <DrawerLayout {...props} side={side} />
    </View>
  );
}

// The library's web layout of a menu over the screen, with its menu panel
// and the overlay beside it built only once the menu first opens: a home
// whose menu stays closed never builds them. The screen keeps its place in
// the tree when they join, so it is not built again.
function DrawerLayout({
  open,
  onClose,
  onTransitionEnd,
  drawerStyle,
  overlayStyle,
  overlayAccessibilityLabel,
  renderDrawerContent,
  children,
  style,
  side,
}: DrawerProps & { side: 'left' | 'right' }) {
  // Built closed first, then opened, so the first opening slides in too.
  const [built, setBuilt] = useState(open);
  const [ready, setReady] = useState(open);
  if (open && !built) setBuilt(true);
  useEffect(() => {
    if (!built || ready) return undefined;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [built, ready]);
  const shown = open && ready;
  const panel = useRef<View>(null);
  const transitionEnd = useRef(onTransitionEnd);
  useEffect(() => {
    transitionEnd.current = onTransitionEnd;
  });
  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const onEnd = (e: TransitionEvent) => {
      if (e.target === e.currentTarget && e.propertyName === 'transform') {
        transitionEnd.current?.(!shown);
      }
    };
    node.addEventListener('transitionend', onEnd);
    return () => node.removeEventListener('transitionend', onEnd);
  }, [built, shown]);

  const width = drawerWidth(drawerStyle);
  const menu = built ? (
    <View
      key="drawer"
      ref={panel}
      style={[
        styles.panel,
        { width, [side]: `calc(${width} * -1)` } as ViewStyle,
        {
          transition: 'transform 0.3s',
          transform: `translateX(${shown ? (side === 'left' ? '100%' : '-100%') : 0})`,
        } as ViewStyle,
        drawerStyle,
      ]}
    >
      {renderDrawerContent()}
    </View>
  ) : null;
  return (
    <View style={[styles.container, style]}>
      {side === 'left' && menu}
      <View key="content" style={styles.content}>
        <View aria-hidden={shown} style={styles.content}>
          {children}
        </View>
        {built ? (
          <View
            style={[
              StyleSheet.absoluteFill,
              styles.overlay,
              { opacity: shown ? 1 : 0, pointerEvents: shown ? 'auto' : 'none' },
              overlayStyle,
            ]}
            aria-hidden={!shown}
          >
            <button
              type="button"
              onClick={() => onClose()}
              disabled={!shown}
              aria-label={overlayAccessibilityLabel ?? 'Close drawer'}
              style={overlayButton}
            />
          </View>
        ) : null}
      </View>
      {side === 'right' && menu}
    </View>
  );
}

// The library's: the style's width, or the width of a menu beside an app bar.
function drawerWidth(drawerStyle: DrawerProps['drawerStyle']): string {
  const { width } = StyleSheet.flatten(drawerStyle) ?? {};
  if (typeof width === 'number') return `${width}px`;
  if (typeof width === 'string') return width;
  return 'min(calc(100% - 56px), 360px)';
}

const overlayButton = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  content: { flex: 1 },
  panel: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    backgroundColor: 'white',
  },
  overlay: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    transition: 'opacity 0.3s',
  } as ViewStyle,
  // The browser's own sideways panning is what turns an edge swipe into
  // "back"; up and down and zooming stay its.
  fill: { flex: 1, touchAction: 'pan-y pinch-zoom' } as ViewStyle,
});
