import { GetJson, toBlocks } from '../../backend/queries';
import { reloadSchedule } from '../../data/reloadSchedule';
import type { AppDispatch } from '../../data/Store';
import { isObject, text } from '../../model/json';
import { NewsItem } from '../../model/NewsItem';
import { Images } from '../../platform/images/Images';

export interface HomeSection {
  /** The section's title; empty for a block without a name. */
  category: string;
  /** The preview layout of the section. */
  type: string;
  items: NewsItem[];
}

export interface HomeContent {
  main: NewsItem | null;
  sections: HomeSection[];
}

export const NO_HOME_CONTENT: HomeContent = { main: null, sections: [] };

// A front page is a dozen blocks of a few articles; a runaway answer is cut, not drawn whole.
export const MAX_SECTIONS = 30;
export const MAX_SECTION_ITEMS = 30;

const articlesOf = (items: unknown): NewsItem[] =>
  Array.isArray(items) ? items.filter((item): item is NewsItem => item instanceof NewsItem).slice(0, MAX_SECTION_ITEMS) : [];

/** The main article and the sections of the front page, from its blocks in server order. */
export function homeContent(blocks: unknown): HomeContent {
  if (!Array.isArray(blocks)) return NO_HOME_CONTENT;
  let main: NewsItem | null = null;
  let mainSeen = false;
  const sections: HomeSection[] = [];
  for (const block of blocks) {
    if (!isObject(block)) continue;
    const items = articlesOf(block.items);
    if (block.type === 'main') {
      // only the first main block counts, even when it has no items
      if (!mainSeen) main = items[0] ?? null;
      mainSeen = true;
      continue;
    }
    if (sections.length === MAX_SECTIONS) break;
    sections.push({ category: text(block.name) ?? '', type: text(block.direction) || 'row', items });
  }
  return { main, sections };
}

/** Set by the first home load of the process and never cleared: startup has just loaded the schedule. */
export const firstHomeLoad = {
  done: false,
  /** Tests start a fresh process's state. */
  resetForTests(): void {
    firstHomeLoad.done = false;
    headStart = null;
  },
};

/** The front page of the blocks' raw answer. */
export function homeOfAnswer(json: unknown): HomeContent {
  return homeContent(toBlocks(json));
}

// A head start older than this is not taken: the page asks afresh.
export const HEAD_START_MS = 10_000;
let headStart: { answer: Promise<unknown>; at: number } | null = null;

/**
 * Starts the process's first home load before the page is drawn (the startup's requests are
 * done and home is the first page): the page's first load takes it over instead of asking.
 */
export function startFirstHomeLoad(dispatch: AppDispatch): void {
  if (firstHomeLoad.done || headStart) return;
  const answer = loadHome(dispatch);
  // the lead picture is the largest thing the first screen paints: asked for with the answer,
  // not once the page has drawn it; the page that takes the load over hears of a failure
  answer.then((json) => {
    const cover = homeOfAnswer(json).main?.cover;
    if (cover) Images.prioritize(cover);
  }, () => undefined);
  headStart = { answer, at: Date.now() };
}

/**
 * One home load: the schedule again (but on the first load of the process), then the blocks'
 * answer. A schedule that cannot be had leaves the stored one; blocks that cannot be had reject
 * with what became of the request. The first load takes over a head start that is still fresh.
 */
export async function loadHome(dispatch: AppDispatch): Promise<unknown> {
  const started = headStart;
  headStart = null;
  if (started && Date.now() - started.at <= HEAD_START_MS) return started.answer;
  if (firstHomeLoad.done) {
    try {
      await reloadSchedule(dispatch);
    } catch (error) {
      console.warn('Schedule reload failed', error);
    }
  }
  firstHomeLoad.done = true;
  return GetJson({ api: 'blocks' });
}
