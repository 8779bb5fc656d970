// The render-count benchmark runs under jest (it needs the React Native test renderer)
// but is kept out of `npm test`: `npx jest --config bench/jest.config.js`.
const base = require('../package.json').jest;

module.exports = {
  ...base,
  rootDir: '..',
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['<rootDir>/bench/renderCount.tsx'],
};
