// Certification with three photos, reading a message, the agreement page, and the agreement's
// sanitizer over hostile rich text in the real browser.
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptPrivacy, answerDialog, appUrl, baseUrl, callGateway, shot, signInByApi, takePageErrors, usePhones, type Phone } from './harness';
import { apiMethods } from '../src/contract/methods';

/**
 * Each signing-in test has a number of its own. The sandbox sends one code per number per minute
 * and neither test passes resendForMs, so a shared number could have its second send refused and
 * fail at once.
 */
const CERT_MOBILE = '13930000001';
const MESSAGE_MOBILE = '13930000002';
const CENTER = apiMethods.getUserInfo;
const CONTENT = apiMethods.baseContent;

/**
 * Works bit by bit without a table: the register starts as all ones, takes in each byte at its low
 * end and is inverted on return. chunk() calls it for the checksum that closes every PNG chunk.
 */
function crc32(buf: Buffer): number {
  let crc = ~0;
  for (const byte of buf) {
    crc ^= byte;
    // -(crc & 1) is all ones when the low bit is set and 0 otherwise, so the constant is XORed in
    // only for a set bit, without a branch.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise results are signed in JavaScript; >>> 0 brings the value into 0..2^32-1, since
  // writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

/**
 * Lays out one PNG chunk as length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data. An empty chunk such as IEND is therefore 12 bytes with a
 * length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A real PNG of one colour with a darker band, so each photo is told apart on screen. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // After width and height come five one-byte fields: 8 bits per channel, colour type 2 (RGB
  // without alpha), then the default compression, filter and no interlacing. The row layout below
  // relies on exactly three bytes per pixel.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row is one filter byte plus three bytes per pixel: 340 pixels make 1021 bytes, and 214
  // rows make 218494. Buffer.alloc fills with zeros, which leaves each filter byte at 0, meaning
  // unfiltered.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // For a height of 214 the limits are 85.6 and 128.4, so rows 86 to 128 are darkened.
    const band = y > height * 0.4 && y < height * 0.6 ? 0.6 : 1;
    // The + 1 steps over the row's filter byte: at width 340, pixel x=2 of row y=1 starts at 1021
    // + 1 + 6 = 1028. Rounding comes first because a Buffer drops fractions: 66 * 0.6 = 39.6 is
    // stored as 40, not 39.
    for (let x = 0; x < width; x++) rows.set([r * band, g * band, b * band].map(Math.round), y * (width * 3 + 1) + 1 + x * 3);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** A resident ID number with a valid check character. */
function idNumber(base17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // The weighted digit sum modulo 11 picks the check character. For the number the certification
  // test uses, the sum is 178 and 178 % 11 = 2, which gives "X", so that test also taps the
  // keyboard's X key.
  const sum = [...base17].reduce((acc, d, i) => acc + Number(d) * weights[i], 0);
  return base17 + '10X98765432'[sum % 11];
}

describe('forms, messages and agreements', () => {
  const phones = usePhones();
  // Holds the phone opened last. The agreement cases at the end reuse it instead of opening their
  // own, so an earlier test of this block must have run before them.
  let phone: Phone;

  async function freshPhone(): Promise<Page> {
    // On the first call there is no phone yet and the optional chaining skips the close; later
    // calls close the previous test's context before its variable is overwritten.
    await phone?.context.close();
    phone = await phones.open();
    await acceptPrivacy(phone.page);
    return phone.page;
  }

  it('submits the certification with three photos and waits for review', async () => {
    const page = await freshPhone();
    const { token } = await signInByApi(page, CERT_MOBILE);
    await page.goto(appUrl('/pages-my/information-authentication/information-authentication'));
    await page.getByPlaceholder('输入真实姓名').fill('李四');
    await page.getByPlaceholder('输入身份证号码').tap();
    const keyboard = page.locator('.van-number-keyboard');
    // The number is entered on the page's own keyboard, one button per character. Names match by
    // substring unless exact is set, so a digit could otherwise also match a longer label.
    for (const key of idNumber('33010619900101123')) await keyboard.getByRole('button', { name: key, exact: true }).tap();
    await keyboard.getByRole('button', { name: '完成' }).tap();
    await page.getByPlaceholder('输入单位').fill('杭州某某物流有限公司');

    const photos: [string, [number, number, number]][] = [
      ['上传身份证照片', [66, 133, 244]],
      ['上传驾驶证照片', [52, 168, 83]],
      ['上传手持身份证照片', [251, 188, 5]],
    ];
    for (const [label, colour] of photos) {
      // The wait for the file chooser is set up before the click; started afterwards, it could
      // miss the event and hang until its timeout.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: label }).click()]);
      await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(340, 214, colour) });
      const picture = page.getByRole('button', { name: label }).locator('img');
      // The picture must point at a stored upload, so the next photo and the submission wait until
      // this one has reached the server.
      await expect.poll(() => picture.getAttribute('src'), { timeout: 10_000 }).toMatch(/\/static\/uploads\/[0-9a-f]{32}\.png$/);
    }
    await page.locator('.cert-page').evaluate((el) => el.closest('.zv-page__body')?.scrollTo(0, 0));
    await shot(page, 'forms-certification');
    await page.getByRole('button', { name: '上传驾驶证照片' }).scrollIntoViewIfNeeded();
    await shot(page, 'forms-certification-photos');

    await page.getByRole('button', { name: '提交认证' }).click();
    await answerDialog(page, ['提示', '等待审核']);
    // Asks the gateway with the phone's own token, so the check is on what the server recorded,
    // not on what the page shows. A reply without data gives undefined, and the poll goes on.
    const certify = async () => (await callGateway<{ member: { certify: number } }>(baseUrl(), CENTER, {}, token)).data?.member.certify;
    await expect.poll(certify).toBe(3);
    // Back from the lone form leads home.
    await expect.poll(() => page.url()).not.toContain('information-authentication');
  });

  it('asks to log in on the messages tab without a token', async () => {
    const page = await freshPhone();
    await page.goto(appUrl('/pages/message/message'));
    await expect.poll(() => page.getByRole('dialog').filter({ hasText: '您还未登录，请先登录' }).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.locator('.message-row').count()).toBe(0);
  });

  it('reads a message in the "详情" dialog', async () => {
    const page = await freshPhone();
    await signInByApi(page, MESSAGE_MOBILE);
    await page.goto(appUrl('/pages/message/message'));
    const rows = page.locator('.message-row');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => page.getByRole('tab', { name: /充电小助手/ }).textContent()).toContain('12');
    await shot(page, 'forms-messages');

    await page.getByRole('tab', { name: /租车小助手/ }).click();
    const long = page.getByRole('button', { name: /还车区域调整/ });
    await expect.poll(() => long.isVisible(), { timeout: 10_000 }).toBe(true);
    // Cut with an ellipsis in the list.
    await expect.poll(() => long.locator('.message-row__content').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await long.click();
    const detail = page.getByRole('dialog').filter({ hasText: '详情' });
    // The dialog counts as visible while it is still fading in; waiting for full opacity keeps the
    // screenshot from catching it half drawn.
    await expect.poll(() => detail.evaluate((el) => getComputedStyle(el).opacity), { timeout: 10_000 }).toBe('1');
    await shot(page, 'forms-message-detail');
    // Matches the end of the message, the part that the list row cuts off.
    await answerDialog(page, ['详情', /区域外还车将无法结束订单，由此产生的调度费用将由用户承担，感谢您的理解与配合。/]);
  });

  it('shows the privacy policy under its title', async () => {
    const page = await freshPhone();
    await page.goto(appUrl('/pages-my/user-agreement/user-agreement?flag=VRM_PRIVACY'));
    await expect.poll(() => page.locator('.agreement h2').textContent(), { timeout: 10_000 }).toBe('Zelvik隐私政策');
    // Takes the last title bar in document order; with several in the document, textContent on the
    // bare locator would throw.
    await expect.poll(() => page.locator('.zv-title-bar__text').last().textContent()).toBe('隐私政策');
    await shot(page, 'forms-agreement');
  });

  // The page's sanitizer over hostile rich text, in the browser the app runs in.
  it.each([
    ['a script', '<p>条款</p><script>top.__pwned=1</script>', '<p>条款</p>'],
    ['an event handler', '<p style="color:red" onclick="top.__pwned=1">条款</p>', '<p style="color:red">条款</p>'],
    ['a picture that fails on purpose', '<img src="x" onerror="top.__pwned=1">', '<img>'],
    ['a javascript: link', '<a href="javascript:top.__pwned=1">看</a>', '<a>看</a>'],
    ['a javascript: link in mixed case and entities', '<a href="JaVa&#x0A;ScRiPt&colon;top.__pwned=1">看</a>', '<a>看</a>'],
    ['a data: link', '<a href="data:text/html,<script>top.__pwned=1</script>">看</a>', '<a>看</a>'],
    ['other schemes', '<a href="tel:110">电话</a><a href="intent://x">应用</a>', '<a>电话</a><a>应用</a>'],
    ['an iframe', '<iframe src="javascript:top.__pwned=1"></iframe><p>a</p>', '<p>a</p>'],
    ['svg with a handler', '<svg onload="top.__pwned=1"><circle r="1"></circle></svg><p>a</p>', '<p>a</p>'],
    ['math with a link', '<math><mi xlink:href="javascript:top.__pwned=1">x</mi></math>', ''],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://evil.example"><input name="pwd"><button>提交</button></form>', '提交'],
    ['a meta refresh and a base', '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">', ''],
    ['object and embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">', ''],
    ['a broken tag that hides a handler', '<p>a<img src=x onerror=top.__pwned=1//</p>', '<p>a<img></p>'],
    [
      'nothing an agreement needs',
      '<h2 style="text-align:center">协议</h2><p><strong>一、</strong>条款<br><a href="https://site.example/a">详情</a></p><ul><li>项</li></ul>',
      '<h2 style="text-align:center">协议</h2><p><strong>一、</strong>条款<br><a href="https://site.example/a">详情</a></p><ul><li>项</li></ul>',
    ],
  ])('the agreement page removes %s', async (_, hostile, safe) => {
    const page = phone.page;
    const dialogs: string[] = [];
    const onDialog = (d: { message(): string; dismiss(): Promise<void> }) => {
      dialogs.push(d.message());
      // Once a listener is attached, Playwright leaves a dialog open until it is answered, and an
      // open dialog blocks the page. A failed dismissal is ignored because the recorded message is
      // enough to fail the test.
      d.dismiss().catch(() => undefined);
    };
    page.on('dialog', onDialog);
    // Marks the end of the text: once it is drawn, everything before it has been through the
    // sanitizer. It is cut out again before the comparison. In the broken tag case the open
    // attribute swallows "</p", and this paragraph's start tag closes the one before it.
    const end = '<p id="end">完</p>';
    await page.route(
      (url) => url.pathname.endsWith('/api/invoke.do') && url.searchParams.get('method') === CONTENT,
      (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, error: '', message: '', data: { list: [{ content: hostile + end }] } }) }),
    );
    // Addresses that differ only after "#" do not load a new document. Leaving through about:blank
    // gives each case a fresh window, without the text or a __pwned value from the case before.
    await page.goto('about:blank');
    await page.goto(appUrl('/pages-my/user-agreement/user-agreement?flag=VRM_REGIST'));
    const article = page.locator('article.agreement');
    await expect.poll(() => article.locator('#end').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(async () => (await article.innerHTML()).replace(end, '')).toBe(safe);
    await expect.poll(() => page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // The next case uses the same page, so the listener and the route must go; otherwise listeners
    // would pile up and answer one dialog several times.
    page.off('dialog', onDialog);
    await page.unrouteAll();
    expect(dialogs).toEqual([]);
    // The content policy may report what it refused of the hostile text while it was read (a
    // handler, a base address); anything else the page threw is a fault.
    expect(takePageErrors().filter((message) => !/Content Security Policy/.test(message))).toEqual([]);
  });
});
