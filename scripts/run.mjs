// Runs a tool of node_modules/.bin on the project's Node: node scripts/run.mjs <tool> [args…]
import './projectNode.mjs';
import { spawnSync } from 'node:child_process';
import { bin, root } from './lib.mjs';

const [tool, ...args] = process.argv.slice(2);
const result = spawnSync(bin(tool), args, { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
