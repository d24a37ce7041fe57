import { useState } from 'react';

import { settings } from '../config/settings';
import type { Stream } from '../model/Stream';
import { Amplitude } from '../platform/analytics/Amplitude';
import { FirebaseAnalytics } from '../platform/analytics/FirebaseAnalytics';

// Reports are fire and forget: a client that fails to deliver never troubles the app.
const quietly = (send: () => Promise<unknown> | void): void => {
  try {
    const sent = send();
    if (sent) sent.catch(() => undefined);
  } catch {
    // dropped
  }
};

let amplitudeStarted = false;
function amplitude() {
  if (!amplitudeStarted) {
    amplitudeStarted = true;
    quietly(() => Amplitude.init(settings.amplitudeApiKey, { sessions: true }));
  }
  return Amplitude;
}

/** A page that shows one record reports itself under the record's title. */
export function report(_kind: string, id: number | string | undefined, title: string): void {
  amplitude();
  quietly(() => FirebaseAnalytics.logScreenView({ screen_name: title, screen_class: title, id: id ?? 0 }));
}

/** Called after each play has started. */
export function reportStream(stream: Stream): void {
  const type = String(stream.StreamType);
  const id = stream.Id ?? 0;
  const title = stream.Title;
  quietly(() => FirebaseAnalytics.logEvent('stream', { type, id, title }));
  quietly(() => amplitude().track('Stream', { Type: type, Id: id, Title: title }));
}

/** The innermost focused route: its name and its parameter record. */
export type CurrentRouteReader = () => { name: string; params?: object } | undefined;

interface PageMemory {
  name: string;
  params: object | undefined;
}

export interface Reports {
  init(): void;
  pageChanged(): void;
  report: typeof report;
  reportStream: typeof reportStream;
}

/**
 * Reporting with its own page memory, which starts on the home page. Page views read the
 * current route through `currentRoute` (the navigation reference, given by the navigation).
 */
export function createReports(currentRoute: CurrentRouteReader = () => undefined): Reports {
  const memory: PageMemory = { name: 'Home', params: undefined };

  const pageView = () => {
    // Pages of one record (an article, a stream, a show) report themselves with its title.
    if (memory.params && ('id' in memory.params || 'name' in memory.params)) return;
    const name = memory.name;
    quietly(() => FirebaseAnalytics.logScreenView({ screen_name: name, screen_class: name }));
    quietly(() => amplitude().track('Pageview', { Page: name }));
  };

  return {
    init() {
      amplitude();
      quietly(() => FirebaseAnalytics.logAppOpen());
      pageView();
    },
    pageChanged() {
      const route = currentRoute();
      if (!route) return;
      // The very same parameter record means the same page; a new record is a new page.
      if (route.name === memory.name && route.params === memory.params) return;
      memory.name = route.name;
      memory.params = route.params;
      pageView();
    },
    report,
    reportStream,
  };
}

/** Reporting for one user, whose page memory lives as long as it does. */
export function useReports(currentRoute?: CurrentRouteReader): Reports {
  const [reports] = useState(() => createReports(currentRoute));
  return reports;
}
