// Shared helpers of the project's command scripts.
import { createHash } from 'node:crypto';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** Runs a command to its end, inheriting the terminal; throws when it fails. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(
      `${path.basename(command)} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`,
    );
  }
}

/**
 * Installs the npm packages when they are missing, or when they were installed under a Node of
 * another ABI: the local backend's better-sqlite3 is compiled for one, and fails to load on another.
 */
export function ensureInstalled() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (existsSync(marker) && nativeAddonsLoad()) return;
  console.log(`Installing npm packages for Node.js ${process.version}…`);
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function nativeAddonsLoad() {
  const probe = spawnSync(process.execPath, ['-e', "new (require('better-sqlite3'))(':memory:').close()"], {
    cwd: root,
    stdio: 'ignore',
  });
  return probe.status === 0;
}

/** Where Metro keeps its transforms (metro.config.js): this checkout's own, beside its packages. */
export const bundlerCacheDir = path.join(root, 'node_modules', '.cache', 'metro');

/**
 * What the bundler's cached transforms depend on beyond the source files themselves (whose
 * contents Metro checks): the packages, the bundler and compiler settings, and the build settings
 * read when bundling. A change to any of them empties the cache before the next build.
 */
function bundlerInputsKey() {
  const hash = createHash('sha256');
  for (const file of ['package-lock.json', 'metro.config.js', 'babel.config.js', 'app.config.ts']) {
    const full = path.join(root, file);
    hash.update(`${file}\0${existsSync(full) ? readFileSync(full) : ''}\0`);
  }
  for (const [name, value] of Object.entries(process.env).sort(([a], [b]) => a.localeCompare(b))) {
    if (/^(BREVINO_|EXPO_PUBLIC_)|^NODE_ENV$/.test(name)) hash.update(`${name}=${value}\0`);
  }
  hash.update(process.version);
  return hash.digest('hex');
}

/**
 * Exports the web app into `outDir`, with compressed twins of its text files. The bundler's
 * cache is kept from one build to the next while nothing it depends on changed.
 */
export function buildWeb(outDir) {
  const keyFile = path.join(bundlerCacheDir, 'inputs-key');
  const key = bundlerInputsKey();
  const same = existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key;
  console.log(same ? 'Building the web app…' : 'Building the web app (from an empty bundler cache)…');
  run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir, ...(same ? [] : ['--clear'])], {
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  mkdirSync(bundlerCacheDir, { recursive: true });
  writeFileSync(keyFile, key);
  precompress(outDir);
}

/** Files worth compressing; pictures and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = /\.(js|html|css|json|map|svg|txt|ttf|otf)$/;

/**
 * Writes a Brotli (.br) and a gzip (.gz) twin beside every compressible file of the web build,
 * which the local server sends to browsers that accept them.
 */
export function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      precompress(file);
      continue;
    }
    if (!COMPRESSIBLE.test(name)) continue;
    const content = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
}

/** Finds Debian's chromium (or the one CHROMIUM_PATH names); undefined when there is none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

/**
 * Starts the local server and resolves with its address once it listens.
 * The returned `stop` ends it by its process id.
 */
export function startServer(env) {
  return new Promise((resolve, reject) => {
    const child = spawn(bin('tsx'), ['sandbox/main.ts'], {
      cwd: root,
      env: { ...process.env, HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const onData = (chunk) => {
      const text = chunk.toString();
      output += text;
      if (process.env.SERVER_LOG === '1') process.stdout.write(text);
      const match = output.match(/running at (http:\/\/\S+)/);
      if (match) {
        child.stdout.off('data', onData);
        resolve({ url: match[1], pid: child.pid, stop: () => stopProcess(child), child });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      output += chunk.toString();
      if (process.env.SERVER_LOG === '1') process.stderr.write(chunk);
    });
    child.on('exit', (code) =>
      reject(new Error(`The local server exited (${code}) before listening:\n${output}`)),
    );
  });
}

export function stopProcess(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    process.kill(child.pid, 'SIGTERM');
    setTimeout(() => {
      if (child.exitCode === null) process.kill(child.pid, 'SIGKILL');
    }, 5000).unref();
  });
}
