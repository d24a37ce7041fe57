import type { AlertButton } from './types';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

// Records each alert; press() acts as the user tapping a button of the alert on screen: the
// newest open one, as on a phone and in the browser (showAlert.contract.test.tsx).
class FakeAlerts {
  shown: ShownAlert[] = [];
  open: ShownAlert[] = [];

  resetFake(): void {
    this.shown = [];
    this.open = [];
  }
  get onScreen(): ShownAlert | null {
    return this.open[this.open.length - 1] ?? null;
  }
  press(text: string): void {
    const alert = this.onScreen;
    if (!alert) throw new Error('no alert is open');
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in alert "${alert.title}"`);
    this.open.pop();
    button.onPress?.();
  }
}

export const alerts = new FakeAlerts();

// what the browser's host shows on an alert given no buttons; a phone shows its own "OK"
const CLOSE: AlertButton = { text: 'אישור' };

export function showAlert(title: string, message = '', buttons: AlertButton[] = []): void {
  const alert = { title, message, buttons: buttons.length > 0 ? buttons : [CLOSE] };
  alerts.shown.push(alert);
  alerts.open.push(alert);
}
