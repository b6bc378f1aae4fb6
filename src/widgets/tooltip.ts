// Native buttons carry the text as their accessibility label alone.
export function showTooltip(_node: unknown, _text: string): void {}
