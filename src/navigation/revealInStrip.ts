// On a phone the strip opens at its start; the listener scrolls it.
export function revealInStrip(_node: unknown): void {}
