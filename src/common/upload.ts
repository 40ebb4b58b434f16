import { uploadFile, HttpError } from '@/platform/http';
import { storage } from '@/platform/storage';
import { noticeDialog } from '@/platform/ui';
import { uploadinterface } from './ports/config';
import { RpcFailure, type Envelope } from './envelope';
import { showTransportToast } from './transport-toast';
import { logFailure } from './log';

type UploadReply = Envelope<{ URL?: string }>;

function parseReply(text: string): UploadReply | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as UploadReply) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Uploads one picture with the stored login token and resolves the stored file's address (`data.URL`).
 * A refusal shows the server's message and rejects with an RpcFailure; a failed transport shows a toast
 * and rejects with its error.
 */
export async function uploadPicture(file: Blob, fileName?: string): Promise<string> {
  const token = storage.get('zarn_token');
  let status: number;
  let text: string;
  try {
    ({ status, text } = await uploadFile(uploadinterface, {
      file,
      fileName,
      name: 'file',
      formData: { token: token === undefined || token === null ? '' : String(token) },
    }));
  } catch (err) {
    showTransportToast(err instanceof HttpError ? err.kind : undefined);
    throw err;
  }
  const reply = status === 200 ? parseReply(text) : undefined;
  if (!reply) {
    showTransportToast(status === 200 ? 'parse' : 'status');
    throw new RpcFailure({ success: false, error: status === 200 ? 'invalid_reply' : `status_${status}` }, 'upload');
  }
  if (reply.success && reply.data?.URL) return String(reply.data.URL);
  void noticeDialog(String(reply.message ?? '')).catch((err: unknown) => logFailure('common/upload', 'notice', undefined, err));
  throw new RpcFailure(reply, 'upload');
}
