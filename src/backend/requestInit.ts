// The browser honours the cache mode; a stored answer is used only after asking the server.
export const requestInit: RequestInit = { cache: 'no-cache' };
