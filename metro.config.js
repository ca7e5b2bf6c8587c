// Metro, with Expo's defaults and two additions (WOFF2 font files; the phone sign-in adapter chosen when bundling).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build loads its fonts as WOFF2 files (assets/fonts).
config.resolver.assetExts.push('woff2');

// A build made with BREVINO_PHONE_AUTH=firebase takes the Firebase adapter (./firebase, with its
// .web twin for the browser) where the phone sign-in module asks for ./firebaseProvider; every
// other build keeps the stand-in of that name and bundles no Firebase code at all.
const phoneAuthDir = path.join(__dirname, 'src', 'platform', 'phoneAuth');
const useFirebasePhoneAuth = process.env.BREVINO_PHONE_AUTH === 'firebase';

// BREVINO_BENCH_BARE=1 builds the start-up benchmark's reference app (bench/bare) in place of the app.
const benchBare = process.env.BREVINO_BENCH_BARE === '1';
const entry = path.join(__dirname, 'index.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (benchBare && moduleName === './src/main' && context.originModulePath === entry) {
    return context.resolveRequest(context, './bench/bare/main', platform);
  }
  if (
    useFirebasePhoneAuth &&
    moduleName === './firebaseProvider' &&
    path.dirname(context.originModulePath) === phoneAuthDir
  ) {
    return context.resolveRequest(context, './firebase', platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
