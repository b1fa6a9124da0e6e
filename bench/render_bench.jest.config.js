// The render benchmark runs with the app's Jest preset but outside `npm test`: `npm run bench`.
const app = require('../jest.config.js').projects.find((project) => project.displayName === 'android');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/render_bench.test.tsx'],
};
