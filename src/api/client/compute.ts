import { decodeJson } from '../../data/mixins/readers';

// Native: the JS thread is already off the UI thread, so decoding runs here,
// after yielding once so the answer's arrival isn't stalled.
export async function compute<T>(extract: (json: unknown) => T, text: string): Promise<T> {
  await Promise.resolve();
  return extract(decodeJson(text));
}
