/*
 * Runs opensHome over a table of launch addresses built on the configured website address, with
 * the tabs of a fresh Settings deciding which tab paths are registered.
 */
import { settings } from '../config/settings';
import { Settings } from '../model/Settings';
import { opensHome } from './firstPage';

/**
 * Adds the closing slash where the setting lacks one, so paths can be appended directly.
 */
const site = settings.websiteUrl.replace(/\/?$/, '/');
const tabs = new Settings().Tabs;

it.each<[string, string | null, boolean]>([
  ['no launch address', null, true],
  ['the root', site, true],
  ['the root with a query', `${site}?utm=1`, true],
  ['the root with a fragment', `${site}#top`, true],
  ['an article', `${site}item/5`, false],
  ['a category', `${site}category/news`, false],
  ['the schedule', `${site}schedule`, false],
  ['a path no page has', `${site}no/such/page`, false],
  ['an address that is not the app’s', 'https://elsewhere.example/', false],
  ['a look-alike host', `${site.replace(/\/$/, '')}.evil.example/`, false],
])('%s: %p -> %p', (_case, address, home) => {
  expect(opensHome(address, tabs)).toBe(home);
});
