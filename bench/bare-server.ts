// The gateway's yardstick under load: a bare node:http server that answers every request with one
// reply the gateway gave (its status, headers and body), in a process of its own as the sandbox is.
import { fork, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';

export interface CannedReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Headers that belong to the connection, not to the reply: node:http writes its own. */
const CONNECTION_HEADERS = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding', 'content-length']);

export function cannedHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).flatMap(([name, value]) => (value === undefined || CONNECTION_HEADERS.has(name) ? [] : [[name, Array.isArray(value) ? value.join(', ') : value]])),
  );
}

export interface BareServer {
  url: string;
  pid: number;
  stop(): Promise<void>;
}

/** Starts the bare server in a child process on `port`, answering with `reply`. */
export function startBareServer(port: number, reply: CannedReply): Promise<BareServer> {
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const stop = (): Promise<void> =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the bare server exited (${code})`)));
    child.once('message', () => resolve({ url: `http://127.0.0.1:${port}`, pid: child.pid!, stop }));
    child.send({ port, reply });
  });
}

// Run as the child: the same writeHead and end as the gateway's replies.
if (process.send && process.argv[1] === fileURLToPath(import.meta.url)) {
  process.once('message', ({ port, reply }: { port: number; reply: CannedReply }) => {
    const server = createServer((_req, res) => {
      res.writeHead(reply.status, reply.headers);
      res.end(reply.body);
    });
    server.listen(port, '127.0.0.1', () => process.send!('listening'));
    process.once('SIGTERM', () => server.close(() => process.exit(0)));
  });
}
