// Jest does not evaluate app.config.ts: hand the code the settings a build would carry.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants').default;
  const { buildSettings } = jest.requireActual('./app.config');
  const expoConfig = { name: 'רדיו סולבן', version: '1.0.0', extra: buildSettings() };
  const constants = Object.create(actual, { expoConfig: { value: expoConfig, enumerable: true } });
  return { __esModule: true, default: constants };
});
