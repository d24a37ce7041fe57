export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

// Shows a dialog; every button closes it (after its onPress). No buttons gives one "OK"-style close.
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
