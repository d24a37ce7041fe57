/** A control's name for screen readers: on the phone, the whole label read in one go. */
export function controlName(label: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: label };
}

/** Words only a screen reader says; the phone reads them from the control's label. */
export function SpokenOnly(_props: { text: string }) {
  return null;
}
