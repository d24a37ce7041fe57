import { configure } from '@testing-library/react-native';

import { notifyManager } from '@tanstack/react-query';

import { resetEachCase } from './src/app/testing/seams';

// waitFor and findBy wait for an event; their bound only keeps a broken view from hanging the run,
// so a busy machine that takes a few seconds does not fail a sound test.
configure({ asyncUtilTimeout: 10_000 });

// A rejection nobody handled fails the test it happens in (Jest's own handler). One that comes
// after the file's last test — a timer left behind, a last hook — would end the worker with no
// report: a last turn of the event loop, on the real clock even under fake timers, brings it in
// while Jest still reports it against the file.
const realTimeout = setTimeout;
afterAll(async () => {
  for (let turn = 0; turn < 2; turn++) await new Promise((done) => realTimeout(done, 0));
});

// The cache tells its views of new answers on a microtask, not a timer: fake timers do not hold it up.
notifyManager.setScheduler(queueMicrotask);

// Every case starts with no server answers cached, as a screen of a started app (a root starts
// its own startup over).
// The other seams a test sets are listed beside it (src/app/testing/seams.ts).
beforeEach(() => {
  resetEachCase();
});
