import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = () => void;

// The open alerts AlertHost draws. As on a phone, the newest is on top and answers a
// press; closing it shows the one beneath.
class AlertQueue {
  private items: QueuedAlert[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  get hosted(): boolean {
    return this.listeners.size > 0;
  }
  current = (): QueuedAlert | null => this.items[this.items.length - 1] ?? null;

  push(title: string, message: string, buttons: AlertButton[]): void {
    this.items = [...this.items, { id: this.nextId++, title, message, buttons }];
    this.notify();
  }
  // Closes the alert on screen, then runs the button's action.
  press(id: number, button: AlertButton): void {
    if (this.current()?.id !== id) return;
    this.items = this.items.slice(0, -1);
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
