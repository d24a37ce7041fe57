import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = () => void;

// Alerts waiting to be drawn by AlertHost, first one on screen.
class AlertQueue {
  private items: QueuedAlert[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  get hosted(): boolean {
    return this.listeners.size > 0;
  }
  current = (): QueuedAlert | null => this.items[0] ?? null;

  push(title: string, message: string, buttons: AlertButton[]): void {
    this.items = [...this.items, { id: this.nextId++, title, message, buttons }];
    this.notify();
  }
  // Closes the alert on screen, then runs the button's action.
  press(id: number, button: AlertButton): void {
    if (this.items[0]?.id !== id) return;
    this.items = this.items.slice(1);
    this.notify();
    button.onPress?.();
  }
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const alertQueue = new AlertQueue();
