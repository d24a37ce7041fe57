import { GetJson, toBlocks } from '../../backend/queries';
import { reloadSchedule } from '../../data/reloadSchedule';
import type { AppDispatch } from '../../data/Store';
import { isObject, text } from '../../model/json';
import { NewsItem } from '../../model/NewsItem';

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
  },
};

/** The front page of the blocks' raw answer. */
export function homeOfAnswer(json: unknown): HomeContent {
  return homeContent(toBlocks(json));
}

/**
 * One home load: the schedule again (but on the first load of the process), then the blocks'
 * answer. A schedule that cannot be had leaves the stored one; blocks that cannot be had reject
 * with what became of the request.
 */
export async function loadHome(dispatch: AppDispatch): Promise<unknown> {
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
