/** A phone is always drawn with the phone's layout, whatever its width. */
export function useWideLayout(): boolean {
  return false;
}
