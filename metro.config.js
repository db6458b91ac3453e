const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build configuration (app.config.ts with the EXPO_PUBLIC_* variables it reads) is written
// into the bundle while files are transformed, and Metro's transform cache, shared by every build
// on the machine, does not see it change. Keying the cache on it lets every build, whatever
// command starts it, carry its own configuration instead of the last build's.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const publicVariables = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify([config.cacheVersion, exp, publicVariables]))
  .digest('hex');

// The minifier's default writes every character outside ASCII as a \uXXXX escape, which makes
// the Uyghur and Chinese texts three times their size. The web page declares UTF-8, which the
// scripts it loads inherit, and the phones' engines read the bundle as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
