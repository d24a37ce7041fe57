/*
 * Records calls to the Amplitude client in memory, in call order, and sends nothing. The exported
 * instance is shared, so resetFake keeps one test's records out of the next.
 */
import type { AmplitudeClient } from './types';

export interface TrackedEvent {
  eventType: string;
  properties?: Record<string, unknown>;
}

export class FakeAmplitude implements AmplitudeClient {
  inits: { apiKey: string; options: { sessions: boolean } }[] = [];
  events: TrackedEvent[] = [];

  resetFake(): void {
    this.inits = [];
    this.events = [];
  }
  init(apiKey: string, options: { sessions: boolean }): void {
    this.inits.push({ apiKey, options });
  }
  track(eventType: string, properties?: Record<string, unknown>): void {
    // Without properties the key is left out altogether, not set to undefined.
    this.events.push(properties === undefined ? { eventType } : { eventType, properties });
  }
}

export const Amplitude = new FakeAmplitude();
