// Metro as Expo sets it up, plus WOFF2 files as assets (the web build's fonts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
// On the web, packages that publish an ES2015 build under the "es2015" export condition (rxjs)
// resolve to it: classes instead of ES5 helpers, so the tslib runtime stays out of the bundle.
config.resolver.unstable_conditionsByPlatform.web.push('es2015');

module.exports = config;
