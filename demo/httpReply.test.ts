import { request } from 'node:http';

import { startStation, type Station } from './station';

// Targets a browser or a client may send as they stand: the station answers each as a path of
// its own, never as another host.
let station: Station;
beforeAll(async () => {
  station = await startStation({ port: 0, dbPort: 0, webDir: null, quiet: true });
});
afterAll(async () => {
  await station?.stop();
});

function get(target: string): Promise<number> {
  const { hostname, port } = new URL(station.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: target, method: 'GET' }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

it.each<[string, number]>([
  ['//', 404],
  ['//evil.example/x', 404],
  ['//api/v2/streams', 404],
  ['///item/101?only_content&new', 404],
  ['/api/v2/streams', 200],
  ['/item/101?only_content&new', 200],
])('GET %s answers %d', async (target, status) => {
  expect(await get(target)).toBe(status);
});
