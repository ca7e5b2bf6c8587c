// Metro, with Expo's defaults and four additions (WOFF2 font files; the phone sign-in and messaging
// adapters chosen when bundling; the start-up benchmark's reference app; the development server's
// way to the local backend).
const http = require('node:http');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The cache of this checkout, not the one shared by every project of the machine: `npm start` keeps
// it while nothing it depends on changed and empties it otherwise (scripts/lib.mjs).
const CacheStore = config.cacheStores[0].constructor;
config.cacheStores = [new CacheStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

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

// `npm run dev` names the local backend it started (BREVINO_DEV_BACKEND): the development server
// passes the backend's own paths on to it, streams and uploads included, and serves the rest.
const devBackend = process.env.BREVINO_DEV_BACKEND ? new URL(process.env.BREVINO_DEV_BACKEND) : undefined;
const BACKEND_PATHS = /^\/(api|sandbox|uploads|demo)(\/|\?|$)|^\/health$/;

function toBackend(request, response) {
  const forwarded = http.request(
    {
      hostname: devBackend.hostname,
      port: devBackend.port,
      method: request.method,
      path: request.url,
      // The Host stays the page's, so the backend's picture addresses point back here.
      headers: request.headers,
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  forwarded.on('error', (error) => {
    if (response.headersSent) return response.destroy(error);
    response.writeHead(502, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ error: `The local backend did not answer: ${error.message}` }));
  });
  response.on('close', () => forwarded.destroy());
  request.pipe(forwarded);
}

if (devBackend) {
  config.server.enhanceMiddleware = (middleware) => (request, response, next) =>
    BACKEND_PATHS.test(request.url ?? '')
      ? toBackend(request, response)
      : middleware(request, response, next);
}

module.exports = config;
