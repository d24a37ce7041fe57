import { resetApi, setServerUrl } from '../../backend/Get';
import { clock } from '../../common/stationClock';
import { followedShows, openedEpisodes } from '../../data/follows';
import { queryClient } from '../../data/queryClient';
import { startupPhase, type StartupPhase } from '../../data/startupPhase';
import { resetShortener, setShortener, type Shortener } from '../../services/useBitly';

// Every place where a test changes what the app talks to, or when it is, in one list: a new
// test finds them here, and each comes with the way back. The device facilities have their own
// fakes at the platform seam (`src/platform/*/X.fake.ts`, reset by `resetPlatformFakes`).

export const seams = {
  /** The content server the client asks (tests run their own on loopback); `reset` goes back to the built-in one and the startup endpoint map. */
  contentServer: { set: (url: string): void => setServerUrl(url), reset: (): void => resetApi() },
  /** The link shortener (tests run their own on a free port). */
  shortener: { set: (next: Shortener): void => setShortener(next), reset: (): void => resetShortener() },
  /** "Now" of the station's clock, for the schedule, the on-air show and the hourly refresh; none is the system clock. */
  stationClock: { set: (now: () => number): void => clock.set(now), reset: (): void => clock.set() },
  /** Where this run's startup stands; a screen tested alone starts after a startup that is done. */
  startupPhase: { set: (to: StartupPhase): void => startupPhase.resetForTests(to), reset: (): void => startupPhase.resetForTests('done') },
  /** The cache of server answers. */
  answers: { reset: (): void => queryClient.clear() },
  /** The shows followed and the episodes opened, as a fresh process finds them (before their read). */
  keptLists: {
    reset: (): void => {
      followedShows.resetForTests();
      openedEpisodes.resetForTests();
    },
  },
};

/** What every test case starts from (jest.afterEnv.ts runs it before each one). */
export function resetEachCase(): void {
  seams.answers.reset();
  seams.startupPhase.reset();
  seams.keptLists.reset();
}
