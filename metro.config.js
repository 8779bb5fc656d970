// Metro's transform cache otherwise lives in the machine's temp folder, shared by every
// checkout, and it holds the inlined app config: keep it here and key it on the server settings.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const settings = ['TENVARA_API_BASE_URL', 'TENVARA_API_TIMEOUT', 'TENVARA_FEEDBACK_URL']
  .map((name) => `${name}=${process.env[name] ?? ''}`)
  .join('\n');

config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.cacheVersion = `${config.cacheVersion ?? ''}\n${settings}`;

module.exports = config;
