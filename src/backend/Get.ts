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

/** The parsed JSON of the request, or an empty list on any failure. Never rejects. */
export async function Get(request: ApiRequest): Promise<unknown> {
  let address = '';
  try {
    address = requestAddress(request);
    LOGGER_WITH_TIME(`GET ${address}`);
    const reply = await sendRequest(address);
    if (reply.kind === 'failed') throw reply.error;
    return await reply.response.json();
  } catch (error) {
    LOGGER(address);
    console.error(address, error);
    return [];
  }
}
