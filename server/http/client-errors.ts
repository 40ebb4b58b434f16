// Requests the HTTP parser gives up on never reach the routing. A request line or headers over
// the parser's limit (a very long gateway URL) is answered in the gateway's reply form; the others
// as Node answers them.
import type { Duplex } from 'node:stream';
import { DATA_POLICY } from './policy';

const STATUS_LINES: Record<string, string> = {
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  HPE_CHUNK_EXTENSIONS_OVERFLOW: '413 Payload Too Large',
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
};

const TOO_LONG = JSON.stringify({ success: false, error: 'request_too_large', message: '请求内容过长', data: null });

export function clientErrorReply(code: string | undefined): string {
  const status = STATUS_LINES[code ?? ''] ?? '400 Bad Request';
  if (code !== 'HPE_HEADER_OVERFLOW') return `HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`;
  const body = Buffer.from(TOO_LONG, 'utf8');
  return (
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${body.length}\r\n` +
    `Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nContent-Security-Policy: ${DATA_POLICY}\r\nConnection: close\r\n\r\n${TOO_LONG}`
  );
}

/** A reply is written only where no reply on this connection has begun (it would corrupt that one). */
export function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  const inFlight = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } | null })._httpMessage;
  if (err.code !== 'ECONNRESET' && socket.writable && !inFlight?.headersSent) socket.end(clientErrorReply(err.code));
  else socket.destroy();
}
