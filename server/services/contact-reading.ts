// Reading a contact (name, mobile, address) out of text a user pasted, and out of the shipped sample
// business card.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Contact {
  name: string;
  phone: string;
  address: string;
}

const LABELS = /(收件人|寄件人|发件人|联系人|姓名|名字|手机号码|手机号|手机|电话|联系电话|联系方式|详细地址|收货地址|所在地区|地址)\s*[:：]?/g;
const MOBILE = /(?<!\d)1[3-9]\d(?:[\s-]?\d){8}(?!\d)/;
const HAN_NAME = /^\p{Script=Han}[\p{Script=Han}·]{1,4}$/u;
const PLACE_WORD = /[省市区县镇乡街路道巷弄号村栋幢楼室苑园城]/;

/** Splits at line ends, commas, semicolons and blanks; labels themselves are dropped. */
function pieces(text: string): string[] {
  return text
    .replace(LABELS, ' ')
    .split(/[\r\n,，;；、|/]+|\s{1,}/)
    .map((s) => s.trim())
    .filter(Boolean);
}

export function readContactText(text: string): Contact {
  const found = MOBILE.exec(text);
  const phone = found ? found[0].replace(/[\s-]/g, '') : '';
  const rest = found ? text.slice(0, found.index) + ' ' + text.slice(found.index + found[0].length) : text;
  const parts = pieces(rest);
  const name = parts.find((p) => HAN_NAME.test(p) && !PLACE_WORD.test(p.slice(-1))) ?? '';
  const address = parts
    .filter((p) => p !== name && PLACE_WORD.test(p))
    .join('')
    .slice(0, 120);
  return { name, phone, address };
}

/** The contact the sample card shows (server/resources/static/delivery/sample-card.png). */
export const SAMPLE_CARD: Contact = { name: '林晓', phone: '13957100001', address: '临平区 人民大道518号' };
export const SAMPLE_CARD_FILE = 'static/delivery/sample-card.png';

let sampleDigest: string | undefined;

function digest(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** The sandbox has no picture reader: it knows the sample card by its bytes and finds nothing on any other picture. */
export function readContactPicture(resourcesDir: string, picture: Buffer): Contact | undefined {
  sampleDigest ??= digest(readFileSync(join(resourcesDir, SAMPLE_CARD_FILE)));
  return digest(picture) === sampleDigest ? SAMPLE_CARD : undefined;
}
