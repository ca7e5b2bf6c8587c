// npm run build:web: the web app exported into dist/ (or the folder given) as npm start builds it,
// with the compressed twins the local server sends: a build the journeys can reuse (E2E_WEB_DIR).
import './projectNode.mjs';
import path from 'node:path';
import { buildWeb, ensureInstalled, root } from './lib.mjs';

ensureInstalled();
buildWeb(path.resolve(process.argv[2] ?? path.join(root, 'dist')));
