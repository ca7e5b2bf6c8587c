import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

export interface ServerOptions {
  /** Folder of the exported web app; when absent the server still answers its API. */
  webDir?: string;
  logger?: boolean;
}

/** The local server: the web build on the same origin as the backend's routes. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });

  app.get('/health', async () => ({ ok: true }));

  const webDir = options.webDir && existsSync(options.webDir) ? path.resolve(options.webDir) : undefined;
  if (webDir) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: false, index: ['index.html'] });
  }

  // The app's own paths fall back to its page; backend paths answer a plain 404.
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const isBackendPath = url.startsWith('/api/') || url.startsWith('/sandbox/');
    if (webDir && request.method === 'GET' && !isBackendPath && !path.extname(url)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });

  return app;
}
