/*
 * Fixed table of the message channels, pairing each name with a bundled header picture, a hosted
 * row icon and a numeric type; it also passes on two message record types for importers.
 */
import { image_baseUrl } from '@/common/ports/config';
import charging from './assets/cdxzs.png';
import rental from './assets/zcxzs.png';
import activity from './assets/hdxzs.png';

export interface Channel {
  name: string;
  /** Header picture, packaged with the app. */
  picture: string;
  /** Row icon, from the resource host. */
  icon: string;
  /**
   * Differs for each entry of `CHANNELS`, running 1 to 3 in list order.
   */
  messageType: 1 | 2 | 3;
}

export const CHANNELS: readonly Channel[] = [
  { name: '充电小助手', picture: charging, icon: `${image_baseUrl}/static/message/cdxzs.png`, messageType: 1 },
  { name: '租车小助手', picture: rental, icon: `${image_baseUrl}/static/message/zcxzs.png`, messageType: 2 },
  { name: '活动小助手', picture: activity, icon: `${image_baseUrl}/static/message/hdxzs.png`, messageType: 3 },
];

export type { MessageCounts, MessageRecord } from '@/contract/records/messages';
