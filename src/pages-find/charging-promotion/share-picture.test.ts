/*
 * Checks the text side of the share picture without a canvas: the strings built from a sharer, a
 * product and a code, and the code read out of a link.
 */
import { describe, expect, it } from 'vitest';
import { inviteCodeOfLink, sharePictureTexts } from './share-picture';

describe('the saved share picture', () => {
  it('prints the price, what a sale earns the sharer and the invitation code', () => {
    const texts = sharePictureTexts({ sharer: '张三', product: { name: '包月充电套餐', title: '一个月不限次', price: 30, earning: '1.5' }, code: 'K7QX2M' });
    expect(texts).toMatchObject({ who: '张三 推荐您购买产品', price: '价格 ￥30.00', earning: '分享者每单赚 ￥1.50', code: '邀请码 K7QX2M' });
  });

  it('names a friend and prints zero money when the record has neither', () => {
    expect(sharePictureTexts({ sharer: '', product: {}, code: '' })).toMatchObject({ who: '好友 推荐您购买产品', price: '价格 ￥0.00', code: '' });
  });

  it.each([
    ['http://h/sandbox/product?id=1&code=K7QX2M', 'K7QX2M'],
    ['http://h/sandbox/product?id=1', ''],
    ['not a link', ''],
    [undefined, ''],
  ])('reads the code of %s as %j', (link, code) => {
    expect(inviteCodeOfLink(link)).toBe(code);
  });
});
