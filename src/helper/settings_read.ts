// Phones read their settings store only asynchronously.
export function readSettingsAtOnce(_keys: readonly string[]): Map<string, string> | undefined {
  return undefined;
}
