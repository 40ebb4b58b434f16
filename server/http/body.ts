import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './respond';

export class BodyError extends Error {}

/** Reads a small JSON body (at most `limit` bytes); a bad or oversized body throws BodyError. */
export async function readJson(req: IncomingMessage, limit = 16 * 1024): Promise<Record<string, unknown>> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw new BodyError('body too large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new BodyError('body too large');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // falls through to the error below
  }
  throw new BodyError('not a JSON object');
}

/**
 * The JSON body of a post that only a page's own script sends: any other content type is answered
 * 415 (a plain cross-site form cannot post JSON) and gives undefined.
 */
export async function readPostedJson(req: IncomingMessage, res: ServerResponse): Promise<Record<string, unknown> | undefined> {
  if (String(req.headers['content-type'] ?? '').startsWith('application/json')) return readJson(req);
  sendJson(res, { ok: false, message: '请求格式错误' }, 415);
  return undefined;
}
