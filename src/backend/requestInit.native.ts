// The native fetch ignores the cache mode, so say it in the request itself.
export const requestInit: RequestInit = { cache: 'no-cache', headers: { 'Cache-Control': 'no-cache' } };
