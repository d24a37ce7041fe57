// A phone draws its own focus for keyboards and screen readers.
export function installFocusRings(): void {}
