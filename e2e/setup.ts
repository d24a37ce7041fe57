// A browser test starts a station and Chromium and waits on a real app.
jest.setTimeout(120_000);
