import path from 'node:path';
import { buildServer } from './server';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const webDir = process.env.WEB_DIR ?? path.join(__dirname, '..', 'dist');

async function start(): Promise<void> {
  const app = await buildServer({ webDir, logger: process.env.LOG_REQUESTS === '1' });
  const address = await app.listen({ host, port });
  console.log(`Brevino is running at ${address}`);
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
