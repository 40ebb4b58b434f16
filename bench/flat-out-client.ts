// One process of the flat-out load client (see flat-out.ts): kept-alive connections, each asking
// again as soon as its answer is in, over bare sockets so the client costs as little as it can.
// Told what to ask by its parent, it reports its calls, errors and latencies back.
import { connect, type Socket } from 'node:net';

export interface ClientJob {
  host: string;
  port: number;
  /** One request path per connection. */
  paths: string[];
  /** Wall-clock times (Date.now()) between which the answers count. */
  countFrom: number;
  endAt: number;
  /** A reply counts as answered when its status is 200 and its body holds this text. */
  expect: string;
}

export interface ClientResult {
  calls: number;
  errors: number;
  latenciesMs: number[];
}

/** The body of a complete reply at the start of `buf`, and where it ends; null while it is incomplete. */
export function readReply(buf: Buffer): { status: number; body: Buffer; end: number } | null {
  const headEnd = buf.indexOf('\r\n\r\n');
  if (headEnd < 0) return null;
  const head = buf.toString('latin1', 0, headEnd);
  const status = Number(head.slice(9, 12));
  const length = /\r\ncontent-length:\s*(\d+)/i.exec(head);
  let pos = headEnd + 4;
  if (length) {
    const end = pos + Number(length[1]);
    return buf.length < end ? null : { status, body: buf.subarray(pos, end), end };
  }
  if (!/\r\ntransfer-encoding:\s*chunked/i.test(head)) return { status, body: Buffer.alloc(0), end: pos };
  const parts: Buffer[] = [];
  for (;;) {
    const lineEnd = buf.indexOf('\r\n', pos);
    if (lineEnd < 0) return null;
    const size = parseInt(buf.toString('latin1', pos, lineEnd), 16);
    if (size === 0) return buf.length < lineEnd + 4 ? null : { status, body: Buffer.concat(parts), end: lineEnd + 4 };
    if (buf.length < lineEnd + 2 + size + 2) return null;
    parts.push(buf.subarray(lineEnd + 2, lineEnd + 2 + size));
    pos = lineEnd + 2 + size + 2;
  }
}

function loop(job: ClientJob, path: string, result: ClientResult): Promise<void> {
  const request = Buffer.from(`GET ${path} HTTP/1.1\r\nHost: ${job.host}:${job.port}\r\nConnection: keep-alive\r\n\r\n`, 'latin1');
  return new Promise((resolve) => {
    const socket: Socket = connect(job.port, job.host);
    socket.setNoDelay(true);
    let buf: Buffer = Buffer.alloc(0);
    let sentAt = 0;
    const send = (): void => {
      if (Date.now() >= job.endAt) {
        socket.end();
        return;
      }
      sentAt = performance.now();
      socket.write(request);
    };
    socket.on('connect', send);
    socket.on('data', (chunk: Buffer) => {
      buf = buf.length ? Buffer.concat([buf, chunk]) : chunk;
      const reply = readReply(buf);
      if (!reply) return;
      buf = buf.subarray(reply.end);
      const now = Date.now();
      if (now >= job.countFrom && now < job.endAt) {
        result.calls += 1;
        result.latenciesMs.push(performance.now() - sentAt);
        if (reply.status !== 200 || !reply.body.includes(job.expect)) result.errors += 1;
      }
      send();
    });
    socket.on('error', () => {
      result.errors += 1;
      resolve();
    });
    socket.on('close', () => resolve());
  });
}

async function run(job: ClientJob): Promise<ClientResult> {
  const result: ClientResult = { calls: 0, errors: 0, latenciesMs: [] };
  await new Promise((r) => setTimeout(r, Math.max(0, job.countFrom - 300 - Date.now())));
  await Promise.all(job.paths.map((path) => loop(job, path, result)));
  return result;
}

// Run as a child process: one job from the parent, one result back; the parent ends the process
// once it has the result (exiting here could lose the end of a long message on its way).
if (process.send) {
  process.once('message', (job: ClientJob) => {
    void run(job).then((result) => process.send!(result));
  });
  process.once('disconnect', () => process.exit(0));
  process.send('ready');
}
