import { configure } from '@testing-library/react-native';

// waitFor and findBy wait for an event; their bound only keeps a broken view from hanging the run,
// so a busy machine that takes a few seconds does not fail a sound test.
configure({ asyncUtilTimeout: 10_000 });
