// Metro, with Expo's defaults and three additions (WOFF2 font files; the phone sign-in and messaging
// adapters chosen when bundling; the start-up benchmark's reference app).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build loads its fonts as WOFF2 files (assets/fonts).
config.resolver.assetExts.push('woff2');

// A build made with BREVINO_PHONE_AUTH=firebase takes the Firebase adapter (./firebase, with its
// .web twin for the browser) where the phone sign-in module asks for ./firebaseProvider; one made
// with BREVINO_MESSAGING=firebase does the same for push messages on phones (the browser keeps
// the local backend's push stream). Every other build keeps the stand-ins of that name and
// bundles no Firebase code at all.
const platformDir = path.join(__dirname, 'src', 'platform');
const firebaseAdapters = [
  {
    dir: path.join(platformDir, 'phoneAuth'),
    enabled: process.env.BREVINO_PHONE_AUTH === 'firebase',
    web: true,
  },
  {
    dir: path.join(platformDir, 'messaging'),
    enabled: process.env.BREVINO_MESSAGING === 'firebase',
    web: false,
  },
];

// BREVINO_BENCH_BARE=1 builds the start-up benchmark's reference app (bench/bare) in place of the app.
const benchBare = process.env.BREVINO_BENCH_BARE === '1';
const entry = path.join(__dirname, 'index.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (benchBare && moduleName === './src/main' && context.originModulePath === entry) {
    return context.resolveRequest(context, './bench/bare/main', platform);
  }
  if (moduleName === './firebaseProvider') {
    const from = path.dirname(context.originModulePath);
    const adapter = firebaseAdapters.find((candidate) => candidate.dir === from);
    if (adapter && adapter.enabled && (adapter.web || platform !== 'web')) {
      return context.resolveRequest(context, './firebase', platform);
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
