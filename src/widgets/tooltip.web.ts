// The browser shows an element's title as its tooltip when the pointer rests on it.
export function showTooltip(node: unknown, text: string): void {
  (node as HTMLElement | null)?.setAttribute?.('title', text);
}
