/*
 * Feeds awkward and random field values to the request builder and the client. The hand-picked
 * cases go through Get, which must resolve whatever the request holds, while the random ones go
 * only to requestAddress, so no request is sent for them.
 */
import * as fc from 'fast-check';

import { anyNumber, anyText, hostileValue } from '../common/testing/arbitraries';
import { RADIO_SOLVANE_SERVER_URL } from '../config/constants';
import { Get, requestAddress, type ApiName, type ApiRequest } from './Get';
import { withDemoStation } from './testing/withDemoStation';

withDemoStation(() => {}, { connect: true });

// String() would throw on the object whose toString is 0; encode turns a value that is neither
// text nor number into an empty text instead.
it.each<[string, ApiRequest]>([
  ['a tag cut inside an emoji', { api: 'items', tag: 'שיר \uD83D' }],
  ['an id that is a lone low half', { api: 'items', id: '\uDE00' }],
  ['an object id from a notification', { api: 'items', id: { toString: 0 } as unknown as string }],
])('Get resolves for %s', async (_, request) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(Get(request)).resolves.toBeDefined();
});

const APIS: ApiName[] = ['authors', 'blocks', 'items', 'schedule', 'shows', 'streams', 'menu', 'categories'];
const value = fc.oneof(anyText(), anyNumber(), hostileValue());

it('every request has an address on the server whose values stay inside their parameter', () => {
  fc.assert(
    fc.property(
      fc.constantFrom(...APIS),
      fc.record({ id: value, category: value, tag: value, limit: value, offset: value }, { requiredKeys: [] }),
      fc.constantFrom<ApiRequest['from']>('item', 'show', undefined),
      (api, fields, from) => {
        const address = requestAddress({ api, from, ...(fields as object) } as ApiRequest);
        expect(address.startsWith(RADIO_SOLVANE_SERVER_URL) || address.includes('/api/v2/')).toBe(true);
        const query = address.split('?')[1] ?? '';
        // Without parameters the query is empty, and splitting it would give one empty pair that
        // fails the pattern, so the loop is skipped.
        for (const pair of query === '' ? [] : query.split('&')) expect(pair).toMatch(/^[a-z]+=[^&=?#/]*$/);
      },
    ),
    { numRuns: 2000 },
  );
});
