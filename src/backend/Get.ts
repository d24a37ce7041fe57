import { LOGGER, LOGGER_WITH_TIME } from '../common/LOGGER';
import { encodeSegment } from '../common/wellFormed';
import { isEmpty } from '../model/json';
import { defaultEndpointMap, type EndpointMap } from '../model/Settings';
import { RADIO_SOLVANE_SERVER_URL } from '../config/constants';
import { sendRequest } from './request';

export type ApiName = 'authors' | 'blocks' | 'items' | 'schedule' | 'shows' | 'streams' | 'menu' | 'categories';

export interface ApiRequest {
  api: ApiName;
  id?: number | string;
  limit?: number;
  offset?: number;
  /** "show" asks for a show's items by "showid". */
  from?: 'item' | 'show';
  category?: number | string;
  fullShows?: boolean;
  tag?: string;
}

export { REQUEST_TIMEOUT_MS } from './request';

// Until the remote settings arrive, the home blocks come from their start-up path.
const startupMap = (): EndpointMap => ({ ...defaultEndpointMap(), blocks: 'items_test' });

let endpoints: EndpointMap = startupMap();
let serverUrl = RADIO_SOLVANE_SERVER_URL;

/** Replaces the endpoint map whole. */
export function SetApi(map: EndpointMap): void {
  endpoints = map;
}

export function getApi(): EndpointMap {
  return endpoints;
}

/** Points the client at another content server (tests run their own on ephemeral ports). */
export function setServerUrl(url: string): void {
  serverUrl = url;
}

/** Back to the built-in server and the startup map. */
export function resetApi(): void {
  serverUrl = RADIO_SOLVANE_SERVER_URL;
  endpoints = startupMap();
}

// Ids and slugs arrive from links and notifications, so every value is encoded.
const encode = (value: unknown): string => encodeSegment(typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function requestAddress(request: ApiRequest): string {
  const segment = endpoints[request.api];
  const base = `${serverUrl}${typeof segment === 'string' ? segment : request.api}/`;
  const params: string[] = [];
  const add = (key: string, value: number | string | undefined, when = !isEmpty(value)) => {
    if (when) params.push(`${key}=${encode(value ?? '')}`);
  };
  const { limit, offset, id, fullShows, category, tag } = request;
  add('limit', limit);
  add('offset', offset);
  if ((request.from ?? 'item') === 'show') add('showid', id ?? 0, true);
  else add('id', id);
  if (fullShows !== undefined) add('isfull', fullShows === true ? 1 : 0, true);
  add('category', category);
  add('tag', tag);
  return params.length === 0 ? base : `${base}?${params.join('&')}`;
}

/**
 * What a request came to: a list with entries (`answered`, whatever the status), a well-formed
 * answer with nothing in it (`empty`), the server saying there is no such thing (`notFound`),
 * a broken or failing server (`serverError`), no response headers in time (`timedOut`), or
 * no connection at all (`offline`).
 */
export type AnswerKind = 'answered' | 'empty' | 'notFound' | 'serverError' | 'timedOut' | 'offline';

export interface Answer {
  kind: AnswerKind;
  /** The parsed JSON of an answer; an empty list when there is none. */
  data: unknown;
}

/** The kinds that mean the station could not be reached, as opposed to having nothing. */
export function isFault(kind: AnswerKind): boolean {
  return kind === 'serverError' || kind === 'timedOut' || kind === 'offline';
}

const nothingKind = (status: number): AnswerKind => (status >= 500 ? 'serverError' : status >= 400 ? 'notFound' : 'empty');

/** The request's answer with its kind. Never rejects. */
export async function Get(request: ApiRequest): Promise<Answer> {
  let address = '';
  let kind: AnswerKind = 'offline';
  try {
    address = requestAddress(request);
    LOGGER_WITH_TIME(`GET ${address}`);
    const reply = await sendRequest(address);
    if (reply.kind === 'failed') {
      kind = reply.timedOut ? 'timedOut' : 'offline';
      throw reply.error;
    }
    const { status } = reply.response;
    // a body that is not JSON is a broken answer, or the server's own error page
    kind = status >= 400 && status < 500 ? 'notFound' : 'serverError';
    const data: unknown = await reply.response.json();
    if (Array.isArray(data) && data.length > 0) return { kind: 'answered', data };
    return { kind: nothingKind(status), data };
  } catch (error) {
    LOGGER(address);
    console.error(address, error);
    return { kind, data: [] };
  }
}
