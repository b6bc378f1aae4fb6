// Native touches reach the carousel's gesture alone: nothing to guard.
export function keepSwipesFromBrowser(_node: unknown, _vertical: boolean): () => void {
  return () => undefined;
}
