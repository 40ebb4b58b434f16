// Starts the sandbox operator as a child process on a free port with a fresh database, for the
// journeys and the benchmark.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { repoRoot } from './paths';

export interface Sandbox {
  /** Origin of the app and the gateway, e.g. http://127.0.0.1:41234 */
  url: string;
  port: number;
  stop(): Promise<void>;
}

export interface SandboxOptions {
  /** Server stdout and stderr go here. */
  logFile: string;
  /** Extra settings; a value of undefined removes the variable. */
  env?: Record<string, string | undefined>;
  /** How long to wait for the first answer. */
  readyTimeoutMs?: number;
}

export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

/** The built app's folder; fails with a hint when the app has not been built. */
export function requireDist(): string {
  // E2E_DIST lets a journey run use a build of its own beside the one in dist/.
  const dist = process.env.E2E_DIST ?? join(repoRoot, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('dist/index.html is missing: build the app first (`npm run build`), then run the journeys.');
  }
  return dist;
}

function tail(file: string, lines = 30): string {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

async function waitForAnswer(url: string, child: ChildProcess, timeoutMs: number, logFile: string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let gone = false;
  child.once('exit', () => (gone = true));
  while (Date.now() < deadline) {
    if (gone) throw new Error(`the sandbox exited before answering (exit ${child.exitCode ?? child.signalCode}):\n${tail(logFile)}`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`the sandbox did not answer at ${url} within ${timeoutMs} ms:\n${tail(logFile)}`);
}

export async function startSandbox(options: SandboxOptions): Promise<Sandbox> {
  const dist = requireDist();
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvik-sandbox-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    SANDBOX_DB: join(dataDir, 'sandbox.db'),
    SANDBOX_DIST: dist,
    // The operator's times must not depend on the host's zone: the journeys run the server in UTC.
    TZ: 'UTC',
  };
  // Codes come from the console API and the one-key page is unavailable unless a caller asks for them.
  delete env.SANDBOX_SMS_CODE;
  delete env.SANDBOX_DEVICE_MOBILE;
  for (const [name, value] of Object.entries(options.env ?? {})) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }

  mkdirSync(dirname(options.logFile), { recursive: true });
  const log = createWriteStream(options.logFile, { flags: 'w' });
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.pipe(log, { end: false });
  child.stderr?.pipe(log, { end: false });
  const killOnExit = (): void => void child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async (): Promise<void> => {
    process.removeListener('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited(child);
      clearTimeout(timer);
    }
    await new Promise<void>((resolve) => log.end(resolve));
    rmSync(dataDir, { recursive: true, force: true });
  };

  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForAnswer(`${url}/`, child, options.readyTimeoutMs ?? 30_000, options.logFile);
  } catch (err) {
    await stop();
    throw err;
  }
  return { url, port, stop };
}
