/*
 * Feeds pasted texts to readContactText and compares the whole contact, so a part that is not
 * found must come back as an empty string.
 */
import { describe, expect, it } from 'vitest';
import { readContactText } from './contact-reading';

describe('reading a contact out of pasted text', () => {
  // The last two rows must yield nothing: one number starts 12, the other has twelve digits, and
  // six characters are too long for a name.
  it.each([
    ['张三 13800138000 杭州市临平区南苑街道人民大道501号', { name: '张三', phone: '13800138000', address: '杭州市临平区南苑街道人民大道501号' }],
    ['收件人：李四\n手机号：139-5710-0002\n地址：杭州市西湖区文三路90号', { name: '李四', phone: '13957100002', address: '杭州市西湖区文三路90号' }],
    ['杭州市上城区解放路1号，王小明，13700001111', { name: '王小明', phone: '13700001111', address: '杭州市上城区解放路1号' }],
    ['姓名:欧阳娜娜;电话:138 0013 8001;详细地址:杭州市滨江区江南大道3号5幢', { name: '欧阳娜娜', phone: '13800138001', address: '杭州市滨江区江南大道3号5幢' }],
    ['赵六 杭州市拱墅区湖墅南路88号', { name: '赵六', phone: '', address: '杭州市拱墅区湖墅南路88号' }],
    ['电话 12345678901 或 138001380001', { name: '', phone: '', address: '' }],
    ['随便写点什么', { name: '', phone: '', address: '' }],
  ])('%j', (text, contact) => {
    expect(readContactText(text)).toEqual(contact);
  });
});
