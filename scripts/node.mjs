// The Node the project runs on. On a Node older than 22.13 (the floor of `engines` in
// package.json), the command scripts fetch Node 24 from the npm registry's `node-<platform>-<arch>`
// package into `.node/` (git-ignored, reused next time) and run again under it, so that one
// node_modules is always built for one Node. Native addons (better-sqlite3) are compiled against
// that package's own headers, not the machine's npm `nodedir`.
//   node scripts/node.mjs --env     prints the PATH and npm_config_nodedir lines for a shell to export
//   node scripts/node.mjs --check   prints this Node's version; fails when it is older than the floor
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const NODE_FLOOR = [22, 13];
const NODE_MAJOR = 24;
const PLATFORMS = { linux: 'linux', darwin: 'darwin', win32: 'win' };

/** Whether a `vX.Y.Z` version is at least the floor. */
export function meetsFloor(version) {
  const [major, minor] = version.replace(/^v/, '').split('.').map(Number);
  return major > NODE_FLOOR[0] || (major === NODE_FLOOR[0] && minor >= NODE_FLOOR[1]);
}

const floorText = `Node.js ${NODE_FLOOR.join('.')} or newer`;

/** The folder of the project's own Node, installed from the registry when it is not there yet. */
function projectNode() {
  const platform = PLATFORMS[process.platform];
  const name = platform && `node-${platform}-${process.arch}`;
  const prefix = path.join(root, '.node');
  const dir = name && path.join(prefix, 'node_modules', name);
  const binDir = dir && (process.platform === 'win32' ? dir : path.join(dir, 'bin'));
  const executable = binDir && path.join(binDir, process.platform === 'win32' ? 'node.exe' : 'node');
  if (executable && existsSync(executable)) return { dir, binDir, executable, fetched: false };
  const unavailable = () =>
    new Error(
      `This is Node.js ${process.version}; Brevino needs ${floorText}, and no Node ${NODE_MAJOR} ` +
        `package of the npm registry fits this machine (${process.platform} ${process.arch}). ` +
        `Install Node.js ${NODE_MAJOR} LTS (${floorText}) and run the command again.`,
    );
  if (!name) throw unavailable();
  mkdirSync(prefix, { recursive: true });
  writeFileSync(path.join(prefix, 'package.json'), '{ "private": true }\n');
  const install = spawnSync(
    'npm',
    [
      'install',
      '--prefix',
      prefix,
      '--no-save',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
      `${name}@${NODE_MAJOR}`,
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8', shell: process.platform === 'win32' },
  );
  if (install.status !== 0 || !existsSync(executable)) throw unavailable();
  return { dir, binDir, executable, fetched: true };
}

/** The environment that runs npm and the app on the project's Node. */
function nodeEnv(node) {
  return {
    ...process.env,
    PATH: `${node.binDir}${path.delimiter}${process.env.PATH ?? ''}`,
    npm_config_nodedir: node.dir,
  };
}

/**
 * Returns when this process runs on a Node of the floor or newer; otherwise runs the same
 * command again under the project's Node 24 and exits with its status.
 */
export function ensureNode() {
  if (meetsFloor(process.version)) return;
  let node;
  try {
    node = projectNode();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const version = spawnSync(node.executable, ['--version'], { encoding: 'utf8' }).stdout.trim();
  console.log(
    `Node.js ${process.version} is older than ${NODE_FLOOR.join('.')}: running on Node.js ${version} ` +
      `from .node/ (${node.fetched ? 'fetched from the npm registry' : 'fetched before'}).`,
  );
  const result = spawnSync(node.executable, process.argv.slice(1), { stdio: 'inherit', env: nodeEnv(node) });
  process.exit(result.status ?? 1);
}

const asCommand = process.argv[1] === fileURLToPath(import.meta.url);
if (asCommand && process.argv[2] === '--check') {
  console.log(`Node.js ${process.version}`);
  if (!meetsFloor(process.version)) {
    console.error(`Node.js ${process.version} is older than ${NODE_FLOOR.join('.')}: stopping.`);
    process.exit(1);
  }
}
if (asCommand && process.argv[2] === '--env') {
  if (meetsFloor(process.version)) process.exit(0);
  try {
    const node = projectNode();
    console.error(
      `Node.js ${process.version} is older than ${NODE_FLOOR.join('.')}: using the Node in .node/ ` +
        `(${node.fetched ? 'fetched from the npm registry' : 'fetched before'}).`,
    );
    const env = nodeEnv(node);
    console.log(`export PATH=${JSON.stringify(env.PATH)}`);
    console.log(`export npm_config_nodedir=${JSON.stringify(env.npm_config_nodedir)}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
