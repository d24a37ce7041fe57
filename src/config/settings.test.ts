import { settings } from './settings';

it('reads the build settings from the app config', () => {
  expect(settings.serverBaseUrl).toMatch(/^https?:\/\//);
  expect(settings.firebase.databaseURL).toBeTruthy();
});
