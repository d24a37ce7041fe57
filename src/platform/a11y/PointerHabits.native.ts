// A phone has no pointer that hovers nor a wheel.
export function installPointerHabits(): void {}
