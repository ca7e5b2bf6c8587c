// npm start: install what is missing, build the web app, serve it with the local backend.
import './projectNode.mjs';
import path from 'node:path';
import { buildWeb, ensureInstalled, root, startServer } from './lib.mjs';

ensureInstalled();
const webDir = path.join(root, 'dist');
buildWeb(webDir);
const server = await startServer({ WEB_DIR: webDir, PORT: process.env.PORT ?? '8080' });
server.child.stdout.pipe(process.stdout);
server.child.stderr.pipe(process.stderr);
console.log(`\nBrevino is ready: open ${server.url} in a browser (a phone-sized window suits it best).`);
console.log('Press Ctrl+C to stop.');
const stop = () => void server.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
