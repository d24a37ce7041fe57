import { useEffect, useState } from 'react';

import { clock, msToNextStationHour, stationHourKey } from '../../common/stationClock';

/** The hour of the station's clock, moving on at each full hour while the view is shown. */
export function useStationHour(): number {
  const [hour, setHour] = useState(() => stationHourKey(clock.now()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        setHour(stationHourKey(clock.now()));
        arm();
      }, msToNextStationHour(clock.now()));
    };
    arm();
    return () => clearTimeout(timer);
  }, []);
  return hour;
}
