// Metro as Expo sets it up, plus WOFF2 files as assets (the web build's fonts).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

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

// A tree-shaken export turns each module's imports and exports into CommonJS when it writes the
// bundle, for the whole bundle either with live bindings (a getter per export, and every import
// read at its use) or with plain values (exports set as the module runs, imports read when the
// importing module starts). React Native's own modules import each other in circles and need the
// first form; the app's modules never do (the import rules refuse a circle, and no package
// imports them) and never reassign an export (lint), so they take the second on every platform:
// on Android that leaves out some 1,500 getters and the closures that kept their values alive.
// Expo has no setting per module, so the step that writes a module's imports is wrapped.
const importSupport = require('@expo/metro-config/build/transform-worker/metro-transform-worker');
if (typeof importSupport.applyImportSupport !== 'function') {
  throw new Error('metro.config.js: @expo/metro-config no longer has applyImportSupport; see the plain-exports note there');
}
const APP_SOURCE = path.join(__dirname, 'src') + path.sep;
const applyImportSupport = importSupport.applyImportSupport;
importSupport.applyImportSupport = (ast, params) => {
  if (!String(params.filename).startsWith(APP_SOURCE)) return applyImportSupport(ast, params);
  const options = params.options;
  return applyImportSupport(ast, { ...params, options: { ...options, customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' } } });
};

module.exports = config;
