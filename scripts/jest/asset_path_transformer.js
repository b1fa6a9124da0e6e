const path = require('node:path');

// Node and web tests see a required asset as its path in the repository, to check which file a module points at.
module.exports = {
  process: (_source, filename, { config }) => ({
    code: `module.exports = ${JSON.stringify(path.relative(config.rootDir, filename))};`,
  }),
};
