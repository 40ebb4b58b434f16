/*
 * Runs depositCard over tables of member records, with nothing mocked. The state text, the note,
 * the button and the owing mark each follow a rule of their own, so the records include
 * combinations where these parts seem to disagree. Smaller tests fix the action behind each button
 * text and the format of the deposit held.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord } from '@/contract/records/account';
import { depositCard } from './deposit-card';

const PAID = '注:押金缴纳成功后即可租车';
const TOP_UP = '注:押金补齐至1000元后即可再次租车';
const CANCEL_FIRST = '注:取消退款并补齐押金后即可租车';

describe('the deposit card', () => {
  // After the record come the state, the note, the button text and owing. A due amount of 1200 is
  // not below 1000 and keeps the plain note, while 999 gets the top-up note. A request time
  // decides the state and the button before the amount does; the refunding flag affects the note
  // alone.
  it.each<[string, MemberRecord, string, string, string, boolean]>([
    ['nothing paid', { margin: 0, depositPayable: 1000, refundTime: '', refunding: 0 }, '未缴纳', PAID, '立即缴纳', true],
    ['more than the deposit due', { margin: 0, depositPayable: 1200, refundTime: '', refunding: 0 }, '未缴纳', PAID, '立即缴纳', true],
    ['one yuan paid', { margin: 1, depositPayable: 999, refundTime: '', refunding: 0 }, '未缴纳', TOP_UP, '立即缴纳', true],
    ['partly paid, as texts', { margin: '400', depositPayable: '600.5', refundTime: '', refunding: '0' }, '未缴纳', TOP_UP, '立即缴纳', true],
    ['fully paid', { margin: 1000, depositPayable: 0, refundTime: '', refunding: 0 }, '已缴纳', PAID, '申请退款', false],
    ['more than paid', { margin: 1200, depositPayable: -200 }, '已缴纳', PAID, '申请退款', false],
    ['refund requested', { margin: 1000, depositPayable: 0, refundTime: '2024-06-01 10:00:00', refunding: 1 }, '2024-06-01 10:00:00 已申请', CANCEL_FIRST, '取消退款', false],
    ['refund requested, refunding as text', { margin: 1000, depositPayable: 0, refundTime: '2024-06-01 10:00:00', refunding: 'true' }, '2024-06-01 10:00:00 已申请', CANCEL_FIRST, '取消退款', false],
    ['refund requested while something is due', { margin: 500, depositPayable: 500, refundTime: '2024-06-01 10:00:00', refunding: 0 }, '2024-06-01 10:00:00 已申请', TOP_UP, '取消退款', true],
    ['refunding without a request time', { margin: 1000, depositPayable: 0, refundTime: '', refunding: 1 }, '已缴纳', CANCEL_FIRST, '申请退款', false],
  ])('%s', (_, member, state, note, button, owing) => {
    const card = depositCard(member);
    expect([card.refund_text, card.remarks_status, card.button.text, card.owing]).toEqual([state, note, button, owing]);
  });

  // The first record has 1000 due as well as a request time, so it also proves that withdrawing
  // comes before paying.
  it.each([
    ['取消退款', 'cancel_refund', { refundTime: 't', depositPayable: 1000 }],
    ['立即缴纳', 'pay', { refundTime: '', depositPayable: 1 }],
    ['申请退款', 'refund', { refundTime: '', depositPayable: 0 }],
  ] as const)('gives "%s" the action %s', (text, action, member) => {
    expect(depositCard(member).button).toEqual({ text, action });
  });

  it('shows the deposit held in yuan with two decimals', () => {
    expect(depositCard({ margin: 1000 }).margin).toBe('1000.00');
    expect(depositCard({ margin: '300.5' }).margin).toBe('300.50');
  });
});
