import type { PayChannelRow } from '@/common/use-pay-channels';

export const BALANCE = 0;

/** The channels of a lease order, in their order; WeChat Pay is dropped while the server closes it. */
export const LEASE_CHANNELS: PayChannelRow[] = [
  { value: BALANCE, label: '通用币/租车币', mark: 'yuan' },
  { value: 2, label: '微信(推荐)', mark: 'wechat' },
  { value: 1, label: '支付宝', mark: 'alipay' },
];
