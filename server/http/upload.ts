import type { IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';
import type { Database } from '../db/index';
import type { Clock } from '../clock';
import type { Logger } from '../log';
import { Errors } from '../gateway/envelope';
import { findAccountById } from '../services/accounts';
import { resolveToken, type SessionLifetime } from '../services/sessions';
import { MAX_UPLOAD_BYTES, detectPicture, storeUpload, uploadsInLastHour } from '../services/uploads';
import { sendJson } from './respond';

export interface UploadContext {
  db: Database;
  clock: Clock;
  log: Logger;
  uploadsDir: string;
  origin: string;
  lifetime: SessionLifetime;
  /** Pictures one account may upload within an hour. */
  perHour: number;
}

/** Room for the form's other fields and part headers beside the picture. */
const FORM_OVERHEAD = 64 * 1024;

const TOO_LARGE = '图片不能超过10MB';

function refusal(code: string, message: string) {
  return { success: false, error: code, message, data: null };
}

interface Form {
  token: string;
  file?: Buffer;
  truncated: boolean;
}

function readForm(req: IncomingMessage): Promise<Form> {
  return new Promise((resolve, reject) => {
    const form: Form = { token: '', truncated: false };
    const parser = busboy({
      headers: req.headers,
      // busboy cuts a file when it reaches the limit, so one byte more tells "over 10 MB" from "exactly".
      limits: { files: 1, fileSize: MAX_UPLOAD_BYTES + 1, fields: 10, fieldSize: 4096, parts: 12 },
    });
    parser.on('field', (name, value) => {
      if (name === 'token') form.token = value;
    });
    parser.on('file', (name, stream) => {
      // A form cut off inside a file fails the file stream as well as the parser.
      stream.on('error', reject);
      if (name !== 'file' || form.file) {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        form.truncated = true;
        chunks.length = 0;
      });
      stream.on('end', () => {
        form.file = form.truncated ? Buffer.alloc(0) : Buffer.concat(chunks);
      });
    });
    parser.on('close', () => resolve(form));
    parser.on('error', reject);
    req.on('error', reject);
    // A request cut short (by the client, or by us after too many bytes) ends the form as it is.
    req.on('close', () => {
      if (!req.complete) resolve(form);
    });
    req.pipe(parser);
  });
}

/** Answers and stops reading the request, so an oversized body is not read to its end. */
function refuseAndClose(req: IncomingMessage, res: ServerResponse, body: unknown): void {
  res.setHeader('connection', 'close');
  res.on('finish', () => req.destroy());
  sendJson(res, body);
}

/** POST /api/upload.do: one picture ("file") with the login token ("token"). */
export async function handleUpload(req: IncomingMessage, res: ServerResponse, ctx: UploadContext): Promise<void> {
  const started = Date.now();
  const done = (body: { success: boolean; error?: string }) => {
    ctx.log(`[upload] ${body.success ? 'ok' : `fail ${body.error}`} ${Date.now() - started}ms`);
  };

  if (Number(req.headers['content-length'] ?? 0) > MAX_UPLOAD_BYTES + FORM_OVERHEAD) {
    const body = refusal('too_large', TOO_LARGE);
    done(body);
    refuseAndClose(req, res, body);
    return;
  }
  let received = 0;
  let cut = false;
  req.on('data', (chunk: Buffer) => {
    received += chunk.length;
    if (received > MAX_UPLOAD_BYTES + FORM_OVERHEAD && !cut) {
      cut = true;
      req.unpipe();
      const body = refusal('too_large', TOO_LARGE);
      done(body);
      refuseAndClose(req, res, body);
    }
  });

  let form: Form;
  try {
    form = await readForm(req);
  } catch {
    if (cut) return;
    const body = refusal('invalid_form', '请选择要上传的图片');
    done(body);
    return sendJson(res, body);
  }
  if (cut) return;

  const body = judge(form, ctx);
  done(body);
  sendJson(res, body);
}

function judge(form: Form, ctx: UploadContext) {
  const session = resolveToken(ctx.db, form.token, ctx.clock.now(), ctx.lifetime);
  if (session.state === 'replaced') return refusal(Errors.loginByOther.code, Errors.loginByOther.message);
  const account = session.state === 'live' ? findAccountById(ctx.db, session.accountId) : undefined;
  if (!account) return refusal(Errors.invalidToken.code, Errors.invalidToken.message);
  if (form.truncated) return refusal('too_large', TOO_LARGE);
  if (!form.file || form.file.length === 0) return refusal('no_file', '请选择要上传的图片');
  const type = detectPicture(form.file);
  if (!type) return refusal('not_picture', '只能上传图片（PNG、JPEG、GIF、WebP）');
  if (uploadsInLastHour(ctx.db, account.id, ctx.clock.now()) >= ctx.perHour) return refusal('upload_limit', '上传过于频繁，请稍后再试');
  const name = storeUpload(ctx.db, ctx.uploadsDir, account.id, form.file, type, ctx.clock.now());
  return { success: true, error: '', message: '上传成功', data: { URL: `${ctx.origin}/static/uploads/${name}` } };
}
