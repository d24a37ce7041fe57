import type { StationHere } from './placeDemoStation';

// Only a page in a browser is served by a station; elsewhere the built addresses stand.
export function stationHere(): StationHere | null {
  return null;
}
