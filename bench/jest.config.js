// The render benchmarks run on the app's test setup, apart from the unit tests.
const { projects } = require('../jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.perf.tsx'],
  // the render counter stands in for the developer tools before any setup file loads React's renderer
  setupFilesAfterEnv: ['<rootDir>/bench/renderCounter.ts', ...(app.setupFilesAfterEnv ?? [])],
};
