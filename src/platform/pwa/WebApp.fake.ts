import type { InstallOutcome, WebApp as WebAppApi } from './types';

// The browser's web-app facilities for tests: the install offer comes when a test makes it
// (offerInstall), and the listener's answer to the dialog is the one a test sets.
export class FakeWebApp implements WebAppApi {
  registrations = 0;
  prompts = 0;
  outcome: InstallOutcome = 'accepted';
  private offered = false;
  private listeners = new Set<() => void>();

  resetFake(): void {
    this.registrations = 0;
    this.prompts = 0;
    this.outcome = 'accepted';
    this.offered = false;
    this.listeners.clear();
  }

  offerInstall(): void {
    this.offered = true;
    this.notify();
  }

  registerServiceWorker(): void {
    this.registrations += 1;
  }
  installAvailable(): boolean {
    return this.offered;
  }
  subscribeInstall(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  async install(): Promise<InstallOutcome> {
    if (!this.offered) return 'unavailable';
    this.prompts += 1;
    this.offered = false;
    this.notify();
    return this.outcome;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const WebApp = new FakeWebApp();
