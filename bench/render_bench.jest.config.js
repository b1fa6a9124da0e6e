// The render benchmark runs as the phone (jest-expo's android preset) but outside `npm test`: `npm run bench`.
const android = require('../jest.config.js').projects.find((project) => project.displayName === 'android');

module.exports = {
  ...android,
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/render_bench.test.tsx'],
};
