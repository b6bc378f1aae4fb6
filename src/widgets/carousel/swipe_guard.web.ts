// A finger swipe along a carousel that the browser also takes for a scroll of
// its own ends in a fling the browser keeps up after the finger lifts, though
// nothing moves; the next tap only stops that fling and never becomes a click.
// Moves along the carousel are kept from the browser; moves across it still
// scroll the page.
export function keepSwipesFromBrowser(node: unknown, vertical: boolean): () => void {
  const el = node as HTMLElement | null;
  if (!el?.addEventListener) return () => undefined;
  let start: { x: number; y: number } | undefined;
  const down = (e: TouchEvent) => {
    const t = e.touches[0];
    start = e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const move = (e: TouchEvent) => {
    const t = e.touches[0];
    if (start === undefined || t === undefined || !e.cancelable) return;
    const dx = Math.abs(t.clientX - start.x);
    const dy = Math.abs(t.clientY - start.y);
    if (vertical ? dy > dx : dx > dy) e.preventDefault();
  };
  el.addEventListener('touchstart', down, { passive: true });
  el.addEventListener('touchmove', move, { passive: false });
  return () => {
    el.removeEventListener('touchstart', down);
    el.removeEventListener('touchmove', move);
  };
}
