export const SLOT_WIDTH = 110;

export interface StripScroll {
  offset: number;
  durationMs: number;
}

// Where the colour strip scrolls when variant `index` of `count` comes on view,
// on a screen `width` wide. Near the end it stops at the last full screen.
export function stripScrollTarget(
  index: number,
  count: number,
  width: number,
  showVariants: boolean,
): StripScroll | undefined {
  const per = width / SLOT_WIDTH;
  const pages = Math.max(1, Math.ceil(count / per));
  if (!showVariants) return undefined;
  const limit = (pages - 1) * per;
  if (index > limit) return { offset: Math.trunc(limit) * SLOT_WIDTH + 30, durationMs: 1000 };
  return { offset: index * SLOT_WIDTH, durationMs: 500 };
}

// The "ease" curve: cubic Bézier (0.25, 0.1, 0.25, 1).
export function ease(t: number): number {
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  // Solve x(s) = t by bisection; x is monotonic on [0, 1].
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

// Scrolls from `from` to `to` in `durationMs` along `curve`, one step a frame.
// The returned function stops it.
export function animateScroll(
  scrollTo: (offset: number) => void,
  from: number,
  to: number,
  durationMs: number,
  curve: (t: number) => number = ease,
): () => void {
  let stopped = false;
  const began = Date.now();
  const step = () => {
    if (stopped) return;
    const t = Math.min(1, (Date.now() - began) / durationMs);
    scrollTo(from + (to - from) * curve(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  return () => {
    stopped = true;
  };
}
