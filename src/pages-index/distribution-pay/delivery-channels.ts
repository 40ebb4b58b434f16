import type { PayChannel, PayChannelRow } from '@/common/use-pay-channels';
import type { MonthlyCard } from '@/contract/records/delivery';

export const MONTHLY_CARD: PayChannel = 3;

export const DELIVERY_CHANNELS: PayChannelRow[] = [
  { value: 1, label: '支付宝支付', mark: 'alipay' },
  { value: 2, label: '微信支付', mark: 'wechat' },
  { value: MONTHLY_CARD, label: '月结', mark: 'yuan' },
];

/** The card chosen after the cards were (re)loaded: the first one, whatever was chosen before. */
export function firstCard(cards: MonthlyCard[] | undefined, current: string): string {
  return cards && cards.length > 0 ? String(cards[0]!.no) : current;
}
