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
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './LogoSVG' && QR_CODE_INDEX.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: NO_QR_LOGO };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
