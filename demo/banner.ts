// The station's switches as `npm run demo` lists them when it starts (README lists the same).
export function switchesBanner(url: string): string[] {
  // The address and `__demo/` are joined with nothing between them, so `url` has to end in a
  // slash. Keys stay in double quotes, as in the JSON to send, because the README test searches
  // the joined lines for each key together with its quotes.
  return [
    '  Switches (POST JSON; README lists them):',
    `    ${url}__demo/faults     {"apiDown":true} | {"apiSlowMs":11000} | {"databaseDown":true} | {"apiGarbage":"html"|"truncated"|"null"}`,
    '                                     | {"streamMissing":true} | {"networkLost":true} | {"liveCut":true}',
    '                                     | {"apiOversized":true} | {"picturesHang":true} | {"fontsFail":"missing"|"hang"}',
    `    ${url}__demo/promotion  {"inMs":30000}   a contest in 30 s on the listeners' clock`,
    `    ${url}__demo/database   {"path":"settings/minVersion","value":{"ios":"99.0.0","android":"99.0.0","web":"99.0.0"}}   the update prompt`,
    `    ${url}__demo/reset      {}   faults off, seed and logs restored`,
    `  Read: GET ${url}__demo/collected | __demo/requests | __demo/database?path=promotion`,
  ];
}
