// Metro, with Expo's defaults and one addition: the phone sign-in and messaging adapters are
// chosen when bundling.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

config.resolver.resolveRequest = (context, moduleName, platform) => {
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
