import { readStationHere, type StationHere } from './placeDemoStation';

// The page's own port, and the database port the demo station writes into the page it serves.
export function stationHere(): StationHere | null {
  if (typeof window === 'undefined' || typeof document === 'undefined') return null;
  const meta = document.querySelector('meta[name="demo-station"]')?.getAttribute('content');
  return readStationHere(window.location.port, meta);
}
