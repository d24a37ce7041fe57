/**
 * The spoken name of a pressable whose content is several texts. A phone's screen reader reads
 * a pressable by its label alone, so it gets one.
 */
export function contentName(label: string): { accessibilityLabel: string } | object {
  return { accessibilityLabel: label };
}
