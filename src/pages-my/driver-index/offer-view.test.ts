/*
 * Pins the texts an offer list entry shows, by comparing `offerView` and its two exported helpers
 * with literal strings. A full entry is compared whole, then partial ones check what remains when
 * a contact or the order is absent. The tables walk the boundaries of the age and distance texts.
 */
import { describe, expect, it } from 'vitest';
import { offerView, placedAgoText, toSenderText } from './offer-view';

describe('an offer entry', () => {
  it('shows both parties with the gender suffix and the phones always masked', () => {
    expect(
      offerView({
        order: { id: 12, tbdoKm: 3.4, tbdoType$: '文件', tbdoWeight: 2, tbdoMoney: '12.50', fromKm: 1.2, placedMinutes: 5 },
        fromAddress: { title: '星光大道', address: '滨江区1号', name: '李雷', gender: 1, phone: '13961000001' },
        toAddress: { title: '西溪湿地', address: '西湖区2号', name: '韩梅梅', gender: 0, phone: '13961000002' },
      }),
    ).toEqual({
      sender: { place: '星光大道 滨江区1号', contact: '李雷(先生) 139xxxx0001' },
      receiver: { place: '西溪湿地 西湖区2号', contact: '韩梅梅(女士) 139xxxx0002' },
      distance: '3.4km',
      toSender: '发货地距您1.2km',
      placedAgo: '5分钟前下单',
      goods: '文件/2公斤',
      price: '￥12.50',
    });
  });

  it.each([
    ['an undisclosed gender', { name: '张三', gender: 2, phone: '13961000003' }, '张三 139xxxx0003'],
    ['no contact at all', {}, ''],
  ])('with %s', (_name, from, contact) => {
    expect(offerView({ order: { id: 1 }, fromAddress: from }).sender.contact).toBe(contact);
  });

  // A missing order is read as `{}`, so the units stay while their numbers go: `km` and `/公斤`.
  it('keeps an entry without an order readable', () => {
    expect(offerView({})).toMatchObject({ distance: 'km', toSender: '', placedAgo: '', goods: '/公斤', price: '' });
  });

  // The rows sit on both sides of each unit switch: 1439 / 60 is 23.98, floored to 23 hours, while
  // 1440 turns into one day.
  it.each([
    [0, '刚刚下单'],
    [1, '1分钟前下单'],
    [59, '59分钟前下单'],
    [60, '1小时前下单'],
    [24 * 60 - 1, '23小时前下单'],
    [24 * 60, '1天前下单'],
    [-1, ''],
    [undefined, ''],
  ])('placed %s minutes ago reads "%s"', (minutes, text) => {
    expect(placedAgoText(minutes)).toBe(text);
  });

  // Zero is a real distance and keeps its text; a plain truthiness check would drop it.
  it.each([
    [0, '发货地距您0km'],
    [2.9, '发货地距您2.9km'],
    [null, ''],
    [undefined, ''],
  ])('the sender %s km away reads "%s"', (km, text) => {
    expect(toSenderText(km)).toBe(text);
  });
});
