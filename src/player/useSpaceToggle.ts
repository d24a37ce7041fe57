// A phone has no keyboard to listen to.
export function useSpaceToggle(): void {}
