import type { AlertButton } from './types';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

// Records each alert; press() acts as the user tapping a button of the last open one.
class FakeAlerts {
  shown: ShownAlert[] = [];
  open: ShownAlert[] = [];

  resetFake(): void {
    this.shown = [];
    this.open = [];
  }
  press(text: string): void {
    const alert = this.open[this.open.length - 1];
    if (!alert) throw new Error('no alert is open');
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in alert "${alert.title}"`);
    this.open.pop();
    button.onPress?.();
  }
}

export const alerts = new FakeAlerts();

export function showAlert(title: string, message = '', buttons: AlertButton[] = []): void {
  const alert = { title, message, buttons };
  alerts.shown.push(alert);
  alerts.open.push(alert);
}
