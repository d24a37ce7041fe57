/** Where the demo station was when the build was made (only a demo build carries it). */
export interface DemoStation {
  /** "http://127.0.0.1:PORT/" */
  origin: string;
  /** "http://localhost:PORT/", the website's www form */
  wwwOrigin: string;
  /** "127.0.0.1:DBPORT" */
  databaseHost: string;
}

/** Where the station that serves this page is: its web port and, if it says so, its database port. */
export interface StationHere {
  port: number;
  databasePort: number | null;
}

const validPort = (value: unknown): number | null => {
  const port = typeof value === 'string' && /^\d{1,5}$/.test(value) ? Number(value) : value;
  return typeof port === 'number' && Number.isInteger(port) && port > 0 && port < 65536 ? port : null;
};

/** The station's answer in the page ("demo-station" meta), read with suspicion; null when unusable. */
export function readStationHere(pagePort: string, meta: string | null | undefined): StationHere | null {
  const port = validPort(pagePort);
  if (port === null) return null;
  let databasePort: number | null = null;
  try {
    const parsed: unknown = meta ? JSON.parse(meta) : null;
    if (parsed && typeof parsed === 'object') databasePort = validPort((parsed as { databasePort?: unknown }).databasePort);
  } catch {
    // a page without a usable answer keeps the built database port
  }
  return { port, databasePort };
}

/**
 * The settings with every address of the build's demo station moved to the station that serves
 * the page, so one demo build runs against a station on any ports. Addresses elsewhere stay.
 */
export function placeDemoStation<T>(settings: T, built: DemoStation, here: StationHere): T {
  const [host, builtDatabasePort] = built.databaseHost.split(':');
  const moves: [string, string][] = [
    [built.origin, built.origin.replace(/:\d+\/$/, `:${here.port}/`)],
    [built.wwwOrigin, built.wwwOrigin.replace(/:\d+\/$/, `:${here.port}/`)],
  ];
  if (here.databasePort !== null) moves.push([`${host}:${builtDatabasePort}`, `${host}:${here.databasePort}`]);
  const move = (value: unknown): unknown => {
    if (typeof value === 'string') {
      for (const [from, to] of moves) if (value.startsWith(from) || value.startsWith(`http://${from}`)) return value.replace(from, to);
      return value;
    }
    if (Array.isArray(value)) return value.map(move);
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, move(inner)]));
    return value;
  };
  return move(settings) as T;
}
