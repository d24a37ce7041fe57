import { Block } from '../model/Block';
import { toBlock, toNewsItem, toShow } from '../model/converters';
import { flag, mapObjects, num, text, type JsonObject } from '../model/json';
import { NewsItem } from '../model/NewsItem';
import { buildSchedule, type Schedule } from '../model/Schedule';
import { Show } from '../model/Show';
import { Stream } from '../model/Stream';
import { HOME_LINK } from '../common/HOME_LINK';
import { clock } from '../common/stationClock';
import { LIMIT } from '../config/constants';
import { Get, isFault, type Answer, type AnswerKind, type ApiRequest } from './Get';

/** The station could not be reached for an answer: the screen says so and offers to try again. */
export class Unreachable extends Error {
  constructor(readonly kind: AnswerKind) {
    super(`The station could not be reached (${kind})`);
    this.name = 'Unreachable';
  }
}

/** Whether a query's failure is the station out of reach (any other error is a fault of ours). */
export function isUnreachable(error: unknown): error is Unreachable {
  return error instanceof Unreachable;
}

/** The answer's JSON, or a rejection with its kind when the station could not be reached. */
export async function GetJson(request: ApiRequest): Promise<unknown> {
  const answer: Answer = await Get(request);
  if (isFault(answer.kind)) throw new Unreachable(answer.kind);
  return answer.data;
}

const newsItem = (data: JsonObject) => new NewsItem(toNewsItem(data));

export async function GetNewsItem(id: number | string): Promise<NewsItem | null> {
  return mapObjects(await GetJson({ api: 'items', id }), newsItem)[0] ?? null;
}

export async function GetNewsItemsCategory(category: number | string, offset = 0): Promise<NewsItem[]> {
  return mapObjects(await GetJson({ api: 'items', offset, limit: LIMIT, category }), newsItem);
}

export async function GetNewsItemsTag(tag: string, offset = 0): Promise<NewsItem[]> {
  return mapObjects(await GetJson({ api: 'items', offset, limit: LIMIT, tag }), newsItem);
}

export async function GetCategoryNewsItems(category: number | string, limit = LIMIT): Promise<NewsItem[]> {
  return mapObjects(await GetJson({ api: 'items', category, limit }), newsItem);
}

export interface ShowEpisodes {
  items: NewsItem[];
  fullShows: NewsItem[];
}

/** A show's items and, with `full`, its full episodes (always a page of `LIMIT`). */
export async function GetNewsItemsShow(id: number, offset = 0, full = false, limit = LIMIT): Promise<ShowEpisodes> {
  const items = await GetJson({ api: 'items', id, offset, limit, from: 'show', fullShows: full ? false : undefined });
  const fullShows = full ? await GetJson({ api: 'items', id, offset, from: 'show', limit: LIMIT, fullShows: true }) : [];
  return { items: mapObjects(items, newsItem), fullShows: mapObjects(fullShows, newsItem) };
}

export async function GetShow(id: number | string): Promise<Show | null> {
  const stream = new Stream();
  return mapObjects(await GetJson({ api: 'shows', id }), (data) => new Show(toShow(data, stream)))[0] ?? null;
}

/** The home blocks of a raw answer. */
export function toBlocks(json: unknown): Block[] {
  return mapObjects(json, (data) => new Block(toBlock(data)));
}

export async function GetBlocks(): Promise<Block[]> {
  return toBlocks(await GetJson({ api: 'blocks' }));
}

/** The current week, Sunday to Saturday, judged at `now` on the station's clock. */
export async function GetSchedule(now: Date = clock.now()): Promise<Schedule> {
  return buildSchedule(await GetJson({ api: 'schedule' }), now);
}

export interface MenuEntry {
  name: string;
  type: string;
  isBold?: boolean;
  id: number;
  slug: string;
  /** The address of a "custom" entry. */
  url?: string;
}

const toMenuEntry = (data: JsonObject): MenuEntry => ({
  name: text(data.name) ?? '',
  type: text(data.type) ?? '',
  isBold: flag(data.isBold),
  id: num(data.id) ?? 0,
  slug: text(data.slug) ?? '',
  ...(text(data.url) ? { url: text(data.url) } : {}),
});

/** The server's menu after the home page and the news and sport categories. */
export async function GetSubMenu(): Promise<MenuEntry[]> {
  return subMenuOf(await GetJson({ api: 'menu' }));
}

export function subMenuOf(json: unknown): MenuEntry[] {
  const menu = mapObjects(json, toMenuEntry);
  const has = (slug: string) => menu.some((entry) => entry.type === 'category' && entry.slug === slug);
  if (!has('sport')) menu.unshift({ name: 'ספורט', type: 'category', isBold: false, id: 9, slug: 'sport' });
  if (!has('news')) menu.unshift({ name: 'חדשות', type: 'category', isBold: false, id: 10, slug: 'news' });
  menu.unshift({ ...HOME_LINK });
  return menu;
}
