import { api } from '@/common/api';
import type { Envelope } from '@/common/envelope';
import type { CodeKind } from '@/contract/records/courier';

export type { CodeKind };

export function codeKindOf(type: string | undefined): CodeKind {
  return type === '2' ? 2 : 1;
}

/** The code's own word: "寄件码" or "收件码". */
export function codeWord(kind: CodeKind): string {
  return kind === 2 ? '收件码' : '寄件码';
}

/** Sends the code with the photos' addresses joined with ","; the server judges both. */
export function sendCode(kind: CodeKind, id: number, code: string, photos: string[]): Promise<Envelope<unknown>> {
  const joined = photos.join(',');
  return kind === 2 ? api.codeB({ code, id, rcv_imgs: joined }) : api.codeA({ code, id, pick_imgs: joined });
}
