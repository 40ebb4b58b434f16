/*
 * Drives the upload endpoint over real HTTP, together with the profile calls that refer to stored
 * pictures. Each test starts with its own sandbox and the login token of one account; the upload
 * helper sends that token unless given another, and a second account is signed in where a test
 * needs one. The checks reach from the reply to the files on disk and the database rows, and the
 * sandbox's clock is moved by hand for the hourly limit and the clean-up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { DAY, MINUTE } from '../clock';
import { uploadsDirOf } from '../config';
import { startSignedIn, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

let s: TestSandbox;
let token: string;
beforeEach(async () => ([s, token] = await startSignedIn(['13812348000'])));
afterEach(() => s.stop());

/**
 * Strings go in as latin1, one byte per character, so signatures can mix text and raw numbers.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

/**
 * Only the leading bytes are those of a picture; the text after them could not be decoded as one,
 * yet these uploads are expected to succeed.
 */
const PICTURES = {
  png: bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'rest of a png'),
  jpg: bytes([0xff, 0xd8, 0xff, 0xe0], 'rest of a jpeg'),
  gif: bytes('GIF89a', 'rest of a gif'),
  webp: bytes('RIFF', [0x10, 0, 0, 0], 'WEBPVP8 '),
};

async function upload(content: Buffer, o: { token?: string; fileName?: string; type?: string; field?: string } = {}) {
  const form = new FormData();
  // An empty token is sent as it is, because ?? falls back only on null or undefined; the "no
  // token" case depends on this.
  form.set('token', o.token ?? token);
  form.set(o.field ?? 'file', new Blob([new Uint8Array(content)], { type: o.type ?? 'image/png' }), o.fileName ?? 'photo.png');
  const res = await fetch(`${s.origin}/api/upload.do`, { method: 'POST', body: form });
  return (await res.json()) as { success: boolean; error: string; message: string; data: { URL: string } | null };
}

describe('picture upload', () => {
  it.each(Object.entries(PICTURES))('stores a %s under a generated name and serves it', async (ext, content) => {
    // The file name and the declared type both contradict the content, so a correct extension in
    // the reply must come from the bytes.
    const reply = await upload(content, { fileName: '../../evil.php', type: 'text/plain' });
    expect(reply).toMatchObject({ success: true, message: '上传成功' });
    const url = new URL(reply.data!.URL);
    expect(url.origin).toBe(s.origin);
    expect(url.pathname).toMatch(new RegExp(`^/static/uploads/[0-9a-f]{32}\\.${ext}$`));
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe(ext === 'jpg' ? 'image/jpeg' : `image/${ext}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(content);
  });

  // The two oversized rows reach the same answer by different ways. 21 bytes over 10 MB still fits
  // the allowance for the form's other parts, so the form is parsed and the file is cut at the
  // limit; 30 MB exceeds the allowance for the whole body and is refused without parsing the form
  // to its end.
  it.each([
    ['a file that only claims to be a picture', () => upload(Buffer.from('<?php echo 1; ?>'), { type: 'image/png' }), 'not_picture'],
    ['an empty file', () => upload(Buffer.alloc(0)), 'no_file'],
    ['a form without the file field', () => upload(PICTURES.png, { field: 'picture' }), 'no_file'],
    ['no token', () => upload(PICTURES.png, { token: '' }), 'invalid_token'],
    ['an unknown token', () => upload(PICTURES.png, { token: 'a'.repeat(48) }), 'invalid_token'],
    ['a picture just over 10 MB', () => upload(Buffer.concat([PICTURES.png, Buffer.alloc(10 * 1024 * 1024)])), 'too_large'],
    ['a body far over 10 MB, without reading it all', () => upload(Buffer.concat([PICTURES.png, Buffer.alloc(30 * 1024 * 1024)])), 'too_large'],
  ])('refuses %s', async (_, send, error) => {
    const reply = await send();
    expect(reply).toMatchObject({ success: false, error });
    expect(reply.message).not.toBe('');
  });

  it('accepts a picture of exactly 10 MB', async () => {
    // The padding leaves out the signature's own length, so the total is 10 × 1024 × 1024 bytes,
    // one below the size at which the parser cuts.
    const content = Buffer.concat([PICTURES.png, Buffer.alloc(10 * 1024 * 1024 - PICTURES.png.length)]);
    expect((await upload(content)).success).toBe(true);
  });

  it('keeps nothing of a refused upload', async () => {
    await upload(Buffer.from('not a picture'));
    await upload(PICTURES.png, { token: '' });
    let names: string[] = [];
    try {
      names = readdirSync(join(s.dir, 'data', 'uploads'));
    } catch {
      // no uploads folder yet: nothing was stored
    }
    expect(names).toEqual([]);
  });

  it('answers a body that is not a form', async () => {
    const res = await fetch(`${s.origin}/api/upload.do`, { method: 'POST', body: 'hello', headers: { 'content-type': 'text/plain' } });
    expect(((await res.json()) as { success: boolean }).success).toBe(false);
  });
});

describe('avatar and record scoping', () => {
  const UPDATE = apiMethods.update;
  const CENTER = apiMethods.getUserInfo;

  it('sets an own upload as avatar; refuses anything else', async () => {
    const own = (await upload(PICTURES.png)).data!.URL;
    const other = await s.signIn('13900001111');
    const foreign = (await upload(PICTURES.jpg, { token: other })).data!.URL;
    // The refused addresses include another account's picture, the same file under another host
    // name, and a well-formed name that was not uploaded. The accepted one comes last, so every
    // refusal is tried before an avatar is set.
    const cases: [string, boolean][] = [
      [foreign, false],
      [own.replace('127.0.0.1', 'localhost'), false],
      [`${s.origin}/static/uploads/${'0'.repeat(32)}.png`, false],
      ['javascript:alert(1)', false],
      [`${s.origin}/static/logo.png`, false],
      [own, true],
    ];
    for (const [header, ok] of cases) {
      expect((await s.call(UPDATE, { header }, token)).success, header).toBe(ok);
    }
    expect((await s.call(CENTER, {}, token)).data.member.header_img).toBe(own);
    expect((await s.call(CENTER, {}, other)).data.member.header_img).toBe('');
  });

  it('changes only the caller’s own account', async () => {
    const other = await s.signIn('13900001111');
    // The id and mobile sent along must change nothing: the first account keeps its default name,
    // and the caller keeps its own number.
    await s.call(UPDATE, { name: 'Mallory', id: 1, mobile: '13812348000' }, other);
    const mine = (await s.call(CENTER, {}, token)).data.member;
    expect(mine).toMatchObject({ mobile: '138****8000', realname: 'Zelvik用户8000' });
    expect((await s.call(CENTER, {}, other)).data.member).toMatchObject({ mobile: '139****1111', realname: 'Mallory' });
  });
});

describe('uploads over time', () => {
  it('takes as many pictures from one account within an hour as the setting allows', async () => {
    // The limit is given at start, so the sandbox from beforeEach is stopped and replaced;
    // afterEach then stops the new one.
    await s.stop();
    [s, token] = await startSignedIn(['13812348000'], { settings: { uploadsPerHour: 3 } });
    for (let i = 0; i < 3; i++) expect((await upload(PICTURES.png)).success).toBe(true);
    // Three stored pictures already meet the limit of 3, so the fourth is refused, while another
    // account has its own count.
    expect(await upload(PICTURES.png)).toMatchObject({ success: false, error: 'upload_limit', message: '上传过于频繁，请稍后再试' });
    expect((await upload(PICTURES.png, { token: await s.signIn('13900001111') })).success).toBe(true);
    s.clock.advance(60 * MINUTE);
    expect((await upload(PICTURES.png)).success).toBe(true);
  });

  it('removes, a day on, the pictures no record refers to', async () => {
    const name = (url: string) => new URL(url).pathname.split('/').pop()!;
    const avatar = (await upload(PICTURES.png)).data!.URL;
    expect((await s.call(apiMethods.update, { header: avatar }, token)).success).toBe(true);
    const dropped = (await upload(PICTURES.jpg)).data!.URL;
    s.clock.advance(DAY - MINUTE);
    const recent = (await upload(PICTURES.gif)).data!.URL;
    // At the restart the first two pictures are a day and one minute old, the last only two
    // minutes; age alone does not remove the avatar, which a record refers to.
    s.clock.advance(2 * MINUTE);

    await s.restart();

    const kept = (url: string) => existsSync(join(uploadsDirOf(s.sandbox.config), name(url)));
    expect([kept(avatar), kept(dropped), kept(recent)]).toEqual([true, false, true]);
    // Only the path is taken from the old address, so the request goes to wherever the restarted
    // sandbox listens.
    const served = async (url: string) => (await fetch(`${s.origin}${new URL(url).pathname}`)).status;
    expect([await served(avatar), await served(dropped)]).toEqual([200, 404]);
    expect(s.sandbox.db.prepare('SELECT name FROM uploads ORDER BY name').all()).toEqual([name(avatar), name(recent)].sort().map((n) => ({ name: n })));
  });
});
