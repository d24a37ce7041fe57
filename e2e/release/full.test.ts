import { releaseChecks } from './releaseChecks';

// The release export made with every optional setting set too.
describe('the release export with every optional setting set', () => releaseChecks('full'));
