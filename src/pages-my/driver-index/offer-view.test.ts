import { describe, expect, it } from 'vitest';
import { offerView } from './offer-view';

describe('an offer entry', () => {
  it('shows both parties with the gender suffix and the phones always masked', () => {
    expect(
      offerView({
        order: { id: 12, tbdoKm: 3.4, tbdoType$: '文件', tbdoWeight: 2, tbdoMoney: '12.50' },
        fromAddress: { title: '星光大道', address: '滨江区1号', name: '李雷', gender: 1, phone: '13961000001' },
        toAddress: { title: '西溪湿地', address: '西湖区2号', name: '韩梅梅', gender: 0, phone: '13961000002' },
      }),
    ).toEqual({
      sender: { place: '星光大道 滨江区1号', contact: '李雷(先生) 139xxxx0001' },
      receiver: { place: '西溪湿地 西湖区2号', contact: '韩梅梅(女士) 139xxxx0002' },
      distance: '3.4km',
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

  it('keeps an entry without an order readable', () => {
    expect(offerView({})).toMatchObject({ distance: 'km', goods: '/公斤', price: '' });
  });
});
