import { articleIdOf, articleSource } from '../data/article';
import { categoryOf, categoryPages, prefetchArticlePages, tagPages, tagSlugOf } from '../data/articlePages';
import { prefetchForOpening } from '../data/queryClient';
import { prefetchShowPage } from '../data/showPage';
import type { Show } from '../model/Show';
import { showIdOf } from '../screens/show/showId';
import { PAGE_CODE } from './pages';

/** A route as a navigation step names it: the innermost one is the page that opens. */
export interface PageRoute {
  name: string;
  params?: object;
}

interface StateLike {
  routes?: readonly { name: string; params?: object; state?: StateLike }[];
  index?: number;
}

/** The innermost route of a state (or of a partial one, as an address gives it). */
export function leafRoute(state: StateLike | undefined): PageRoute | null {
  let route: PageRoute | null = null;
  let level = state;
  while (level?.routes && level.routes.length > 0) {
    const next = level.routes[level.index ?? level.routes.length - 1];
    if (!next) break;
    route = { name: next.name, params: next.params };
    level = next.state;
  }
  return route;
}

const codeOf = (name: string) => (Object.prototype.hasOwnProperty.call(PAGE_CODE, name) ? PAGE_CODE[name as keyof typeof PAGE_CODE] : undefined);

/**
 * Loads a page's code ahead (on a hover, a focus, the start of a press, or when idle): the code
 * only, never the page's content, which is asked for when the listener opens the page.
 */
export function warmPage(name: string): void {
  const code = codeOf(name);
  if (code && !code.isLoaded()) code.preload().catch(() => undefined);
}

/**
 * What the page of a route reads from the server, asked for now; null when it asks for nothing
 * ahead. A channel's page reads only what the app loaded at its start.
 */
export function prefetchPageData(route: PageRoute, categories: unknown, shows: readonly Show[] = []): Promise<void> | null {
  const params = route.params as { slug?: unknown; id?: unknown } | undefined;
  if (route.name === 'NewsItem') {
    const id = articleIdOf(params?.id);
    if (id === null) return null;
    const { queryKey, queryFn } = articleSource(id);
    return prefetchForOpening(queryKey, queryFn);
  }
  if (route.name === 'Category') {
    const category = categoryOf(categories, params?.slug);
    return category ? prefetchArticlePages(categoryPages(category.id)) : null;
  }
  if (route.name === 'Show' || route.name === 'Podcast') {
    const id = showIdOf(params?.id);
    // only the programme route asks for full programmes apart
    return id === null ? null : prefetchShowPage(id, route.name === 'Show', shows);
  }
  if (route.name === 'Tag') {
    const slug = tagSlugOf(params?.slug);
    return slug === null ? null : prefetchArticlePages(tagPages(slug));
  }
  return null;
}

/**
 * How long a page opened with its code in waits for its first answer before it is shown with
 * its own loading state. A short wait spares a flash of placeholders when the answer is a few
 * milliseconds behind; a slow server does not hold the press back for long.
 */
export const DATA_GRACE_MS = 150;

let turn = 0;

/**
 * Opens a page without its placeholder: its code and its content are asked for together, the
 * page shown stays until the new one's code is in (and its first answer, for a moment), and then
 * `navigate` makes the step. Only the latest press opens its page. A page whose code failed to
 * load is opened all the same, for its frame to offer a retry.
 */
export function openPage(route: PageRoute | null, navigate: () => void, data: Promise<void> | null = null): void {
  const mine = ++turn;
  const code = route ? codeOf(route.name) : undefined;
  const codeIn = !code || code.isLoaded();
  if (codeIn && data === null) {
    navigate();
    return;
  }
  const loaded = codeIn ? Promise.resolve() : code!.preload().catch(() => undefined);
  const ready = loaded.then(() => (data === null ? undefined : Promise.race([data, graceOver()])));
  void ready.then(() => {
    if (mine === turn) navigate();
  });
}

function graceOver(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, DATA_GRACE_MS));
}

// Pages the first screens link to, their code loaded once the start has settled: the lists and
// the article pages of the menus and previews, the schedule and the shows. The contact page's
// map is large and waits for a hover or a press.
const WARM_WHEN_IDLE = ['Category', 'NewsItem', 'Schedule', 'Shows'] as const;
// after the first screen's own late requests (its pictures, the fonts) have gone out
const IDLE_AFTER_MS = 3000;

/** Loads the code of the likely next pages when the browser is idle after the start; returns the way to stop it. */
export function warmPagesWhenIdle(): () => void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  const cancelIdle = (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback;
  let idleId: number | undefined;
  const timer = setTimeout(() => {
    const warm = () => WARM_WHEN_IDLE.forEach(warmPage);
    if (idle) idleId = idle(warm, { timeout: IDLE_AFTER_MS });
    else warm();
  }, IDLE_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idleId !== undefined) cancelIdle?.(idleId);
  };
}
