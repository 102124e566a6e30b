// Metro as Expo sets it up, plus WOFF2 files as assets (the web build's fonts).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withPlainExports } = require('./scripts/metro/plain-exports');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
// On the web, packages that publish an ES2015 build under the "es2015" export condition (rxjs)
// resolve to it: classes instead of ES5 helpers, so the tslib runtime stays out of the bundle.
config.resolver.unstable_conditionsByPlatform.web.push('es2015');
// Android takes the same build of rxjs: its CommonJS build adds about 100 KB to the Hermes bundle.
config.resolver.unstable_conditionsByPlatform.android.push('es2015');

// react-native-qrcode-svg's Android logo file brings react-native-svg's CSS support (css-tree
// and mdn-data, about 500 KB of the Hermes bundle); the app passes no logo, so it is nothing.
const QR_CODE_INDEX = /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]src[\\/]index\.js$/;
const NO_QR_LOGO = path.join(__dirname, 'scripts', 'metro', 'no-qr-logo.js');
// On Android axios resolves to its one-file build, which carries every adapter. Its module
// sources instead leave Node's http adapter out (the package's browser field) and, with the fetch
// adapter as nothing, keep the XMLHttpRequest one: axios tries it first and React Native has it.
const AXIOS_SOURCES = path.join(path.dirname(require.resolve('axios/package.json')), 'index.js');
const AXIOS_ADAPTERS = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const AXIOS_NO_FETCH = path.join(__dirname, 'scripts', 'metro', 'axios-no-fetch.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && moduleName === 'axios') return { type: 'sourceFile', filePath: AXIOS_SOURCES };
  if (platform === 'android' && moduleName === './fetch.js' && AXIOS_ADAPTERS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: AXIOS_NO_FETCH };
  }
  if (moduleName === './LogoSVG' && QR_CODE_INDEX.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_QR_LOGO };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withPlainExports(config);
