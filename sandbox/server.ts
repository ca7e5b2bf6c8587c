import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import path from 'node:path';
import { registerAccountRoutes } from './api/account';
import { registerCatalogueRoutes } from './api/catalogue';
import { registerCheckoutRoutes } from './api/checkout';
import { registerProjectRoutes } from './api/projects';
import { registerUserRoutes } from './api/user';
import { IdentityStore, PhoneVerifications } from './auth/identity';
import { registerPhoneAuthRoutes } from './auth/routes';
import { registerConsoleRoutes } from './console/routes';
import type { Context } from './context';
import { openDatabase } from './db/database';
import type { Db } from './db/database';
import { lockDataFolder } from './lib/dataLock';
import { registerCompression } from './lib/compression';
import { corsHeaders } from './lib/cors';
import { failure } from './lib/envelope';
import { answerError } from './lib/errors';
import { standardError } from './lib/faults';
import type { FaultSink } from './lib/faults';
import { multipartLimits } from './lib/forms';
import { MIME_BY_EXTENSION } from './lib/images';
import type { ImageKind } from './lib/images';
import { UploadStore } from './lib/uploads';
import { PushHub } from './push/hub';
import { registerPushRoutes } from './push/routes';
import { isSeeded, seed } from './seed/seed';
import { DEMO_PICTURES_DIR, loadSettings } from './settings';
import type { SandboxSettings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: Context;
  }
}

export interface ServerOptions extends Partial<SandboxSettings> {
  /** Kept for callers that only name the web folder and logging. */
  logger?: boolean;
  /** Operator lines (sign-in codes, pushes); printed to the console by default. */
  say?: (line: string) => void;
  /** Lines of unexpected faults; standard error by default. */
  fault?: FaultSink;
}

/** A file of the web build whose name carries its content hash (scripts and bundled assets). */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+(\.br|\.gz)?$/;

/** Hashed files never change under their name: browsers may keep them for a year. The page itself is checked each time. */
export function webCacheControl(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Query values that may identify a device or session are left out of request logs. */
function redactUrl(url: string): string {
  return url.replace(/([?&](?:token|refreshToken|idToken)=)[^&]*/gi, '$1[redacted]');
}

/**
 * The local backend: the app's API on SQLite, the checkout pages, the phone sign-in and push stand-ins,
 * the vendor console, and the web build, all on one origin.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const { logger, say, fault, ...overrides } = options;
  const settings: SandboxSettings = { ...loadSettings(), ...overrides };
  if (logger !== undefined) settings.logRequests = logger;

  // One server per data folder: a second one would empty the first one's incoming pictures and
  // keep checkouts, sign-in codes and push streams of its own.
  const unlock = lockDataFolder(settings.dataDir);
  let db: Db;
  let uploads: UploadStore;
  try {
    db = openDatabase(settings.dataDir);
    if (!isSeeded(db)) seed(db);
    uploads = new UploadStore(settings.dataDir);
    uploads.clearIncoming();
  } catch (error) {
    unlock();
    throw error;
  }
  const ctx: Context = {
    db,
    settings,
    uploads,
    identity: new IdentityStore(db, settings.identityTokenTtlSeconds),
    verifications: new PhoneVerifications(
      db,
      settings.fixedSignInCode,
      Date.now,
      settings.signInCodesPerMinute,
      settings.signInCodesPerClient,
    ),
    push: new PushHub(db),
    failingVendorLists: new Set(),
    say: say ?? ((line) => console.log(line)),
    fault: fault ?? standardError,
  };

  const app = Fastify({
    logger: settings.logRequests
      ? { serializers: { req: (request) => ({ method: request.method, url: redactUrl(request.url) }) } }
      : false,
    forceCloseConnections: true,
  });
  app.decorate('sandbox', ctx);
  // Before any route: a route keeps the error handler that was set when it was added.
  app.setErrorHandler(answerError);
  app.addHook('preClose', async () => ctx.push.close());
  app.addHook('onClose', async () => {
    db.close();
    unlock();
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  await app.register(fastifyMultipart, {
    // Keep file names as sent, so that a name with a path in it is refused rather than quietly shortened.
    preservePath: true,
    limits: multipartLimits({ maxFileBytes: settings.uploadMaxBytes, maxFiles: settings.uploadMaxFiles }),
  });

  app.addHook('onRequest', async (request, reply) => {
    const headers = corsHeaders(request.headers.origin);
    if (Object.keys(headers).length) reply.headers(headers);
    if (request.method === 'OPTIONS' && headers['Access-Control-Allow-Origin']) return reply.code(204).send();
  });

  registerCompression(app);

  app.get('/health', async () => ({ ok: true }));

  registerAccountRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerProjectRoutes(app, ctx);
  registerCheckoutRoutes(app, ctx);
  registerPhoneAuthRoutes(app, ctx);
  registerPushRoutes(app, ctx);
  registerConsoleRoutes(app, ctx);

  app.get('/uploads/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const file = ctx.uploads.fileOf(name);
    if (!file || !existsSync(file)) return reply.code(404).send({ error: 'Not found' });
    const extension = path.extname(name).slice(1) as ImageKind['extension'];
    return reply
      .type(MIME_BY_EXTENSION[extension])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(createReadStream(file));
  });

  const webDir = settings.webDir && existsSync(settings.webDir) ? path.resolve(settings.webDir) : undefined;
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      // The build writes .br and .gz twins of its text files; each browser gets the smallest it accepts.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, file) => response.setHeader('Cache-Control', webCacheControl(file)),
    });
  }
  if (existsSync(DEMO_PICTURES_DIR)) {
    await app.register(fastifyStatic, {
      root: DEMO_PICTURES_DIR,
      prefix: '/demo/',
      decorateReply: false,
      maxAge: 86400_000,
    });
  }

  // The app's own paths fall back to its page; backend paths answer a plain 404.
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (url.startsWith('/api/'))
      return reply.code(404).send(failure('Unknown endpoint', { status: 'not found' }));
    const isBackendPath =
      url.startsWith('/sandbox/') || url.startsWith('/uploads/') || url.startsWith('/demo/');
    if (webDir && request.method === 'GET' && !isBackendPath && !path.extname(url)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });

  return app;
}
