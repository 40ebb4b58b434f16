/*
 * Tests the address book and the business card reader over one sandbox shared by the whole file.
 * Because the data stays between tests, each test signs in with a new mobile and so starts with an
 * empty book. Addresses are created through the gateway from one valid template, and the card
 * tests first upload a real file and then pass on the URL they got back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const LIST = apiMethods.listAddress;
const ADD = apiMethods.addAddress;
const UPDATE = apiMethods.updateAddress;
const GET = apiMethods.address;
const DELETE = apiMethods.deleteAddress;
const PICTURE = apiMethods.pictureAnalysis;

let s: TestSandbox;
let mobiles = 0;

beforeAll(async () => {
  s = await startSandbox();
});
afterAll(() => s.stop());

/**
 * The counter is padded to four digits, so the first call gives 13977010001 and each later one
 * another 11-digit number.
 */
const signIn = () => s.signIn(`1397701${String(++mobiles).padStart(4, '0')}`);

/**
 * A valid request that the tests vary field by field. The empty id counts as not given, and the
 * coordinates are strings, which the server has to turn into numbers.
 */
const PLACE = { id: '', house: '1层101', name: '张三', phone: '13800138000', gender: 1, cityHost: 1, title: '临平银泰城', detailAddress: '杭州市临平区南苑街道', def: 0, lat: '30.419', lng: '120.299', type: 0 };

/**
 * Creates an address, by default a sender's (type 0) that is not the default one, and returns its
 * id. It fails the test at once if the address was refused.
 */
async function add(token: string, o: Partial<typeof PLACE> = {}) {
  const reply = await s.call(ADD, { ...PLACE, ...o }, token);
  expect(reply).toMatchObject({ success: true });
  return (reply.data as { deliveryAddress: { id: number } }).deliveryAddress.id;
}

/**
 * pageNo counts from 0.
 */
async function list(token: string, type: 0 | 1, pageNo = 0, pageSize = 15) {
  return (await s.call(LIST, { pageNo, pageSize, type }, token)).data as {
    list: { id: number; tbdaDefault: boolean; tbdaGender: number }[];
    pageInfo: { next: boolean; total: number };
  };
}

describe('the address book', () => {
  it('keeps one default per type, and a type apart from the other', async () => {
    const token = await signIn();
    const a = await add(token, { def: 1 });
    const b = await add(token, { def: 1 });
    const receiver = await add(token, { def: 1, type: 1 });
    const senders = await list(token, 0);
    // Adding b as default took the flag from a without any update of a.
    expect(senders.list.map((r) => [r.id, r.tbdaDefault])).toEqual([[b, true], [a, false]]);
    expect((await list(token, 1)).list.map((r) => [r.id, r.tbdaDefault])).toEqual([[receiver, true]]);

    expect(await s.call(UPDATE, { ...PLACE, id: a, def: 1, gender: 2 }, token)).toMatchObject({ success: true });
    // Here a comes first although b is newer, so the default leads the list whatever its age.
    // Making a the default also cleared b.
    expect((await list(token, 0)).list.map((r) => [r.id, r.tbdaDefault, r.tbdaGender])).toEqual([[a, true, 2], [b, false, 1]]);
    // The longitude was sent as the string 120.299 and comes back as a number, and host$ is the
    // name of area 1.
    expect((await s.call(GET, { id: a }, token)).data).toMatchObject({ deliveryAddress: { gender: 2, default: true, host$: '临平区', lng: 120.299 } });
  });

  it('pages with a next flag', async () => {
    const token = await signIn();
    for (let i = 0; i < 3; i++) await add(token, { type: 1 });
    // Three addresses at two per page: page 0 ends at 2, short of 3, so there is a next page; page
    // 1 would reach 4, so there is none.
    expect((await list(token, 1, 0, 2)).pageInfo).toMatchObject({ next: true, total: 3 });
    expect((await list(token, 1, 1, 2)).pageInfo).toMatchObject({ next: false });
  });

  it('shows, edits and deletes only the caller’s own addresses', async () => {
    const owner = await signIn();
    const other = await signIn();
    const id = await add(owner);
    // Another account's address answers like one that does not exist, so the reply does not reveal
    // that the id is in use.
    for (const [method, params] of [
      [GET, { id }],
      [UPDATE, { ...PLACE, id }],
      [DELETE, { id, type: 0 }],
    ] as const) {
      expect(await s.call(method, params, other)).toMatchObject({ success: false, error: 'address_not_found' });
    }
    expect((await list(other, 0)).list).toEqual([]);
    // The type must match the stored one. The refused call leaves the address in place, or the
    // correct call after it would fail.
    expect(await s.call(DELETE, { id, type: 1 }, owner)).toMatchObject({ success: false });
    expect(await s.call(DELETE, { id, type: 0 }, owner)).toMatchObject({ success: true, message: '删除成功' });
    expect((await list(owner, 0)).list).toEqual([]);
  });

  // Each case breaks one field of the template, and the message tells which rule refused it. The
  // place outside the area is written as well-formed decimals, so it passes the format check and
  // is refused for its position, unlike the value that is not a number.
  it.each([
    ['no name', { name: '' }, '请输入姓名（不超过20个字）'],
    ['a ten-digit mobile', { phone: '1380013800' }, '请输入正确的11位手机号'],
    ['a landline', { phone: '057186100001' }, '请输入正确的11位手机号'],
    ['a gender code out of range', { gender: 3 }, '请选择称呼'],
    ['a place outside the service area', { lng: '116.40', lat: '39.90' }, '该地址不在服务范围内，请重新选择'],
    ['a coordinate that is not a number', { lng: 'east' }, '请选择地址'],
    ['an unknown area', { cityHost: 999 }, '所选区域不存在'],
    ['an unknown address type', { type: 2 }, '地址类型有误'],
  ])('refuses %s', async (_, change, message) => {
    const token = await signIn();
    expect(await s.call(ADD, { ...PLACE, ...change }, token)).toMatchObject({ success: false, message });
  });

  it('does not turn a sender’s address into a receiver’s', async () => {
    const token = await signIn();
    const id = await add(token);
    expect(await s.call(UPDATE, { ...PLACE, id, type: 1 }, token)).toMatchObject({ success: false, message: '地址类型不能修改' });
  });
});

describe('reading a business card', () => {
  // Sends the token as a form field next to the file and returns the URL from the reply. The type
  // and the file name stay the same whatever the content, so two uploads here differ only in their
  // bytes.
  async function upload(token: string, content: Buffer): Promise<string> {
    const form = new FormData();
    form.set('token', token);
    form.set('file', new Blob([new Uint8Array(content)], { type: 'image/png' }), 'card.png');
    const res = await fetch(`${s.origin}/api/upload.do`, { method: 'POST', body: form });
    return ((await res.json()) as { data: { URL: string } }).data.URL;
  }

  const card = readFileSync(join(__dirname, '../resources/static/delivery/sample-card.png'));

  it('finds the sample card’s contact and no phone on any other picture', async () => {
    const token = await signIn();
    expect((await s.call(PICTURE, { strUrl: await upload(token, card) }, token)).data).toEqual({
      addrFromImage: { name: '林晓', phone: '13957100001', address: '临平区 人民大道518号' },
    });
    // Bytes after the end of a PNG do not change the picture that is drawn, yet no phone is found.
    // The match therefore depends on the file's bytes, and a sample card that was saved again
    // would no longer be recognised.
    const other = Buffer.concat([card, Buffer.from('changed')]);
    expect(await s.call(PICTURE, { strUrl: await upload(token, other) }, token)).toMatchObject({ success: true, data: { addrFromImage: { phone: '' } } });
  });

  it('reads only the caller’s own uploads', async () => {
    const owner = await signIn();
    const url = await upload(owner, card);
    // The URL is valid for its owner, so it is refused here because of the caller alone.
    expect(await s.call(PICTURE, { strUrl: url }, await signIn())).toMatchObject({ success: false, error: 'invalid_picture' });
    expect(await s.call(PICTURE, { strUrl: 'https://elsewhere.example/card.png' }, owner)).toMatchObject({ success: false });
  });
});
