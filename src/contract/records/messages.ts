import type { PageInfo } from './shared';

/** A notice of the message centre. */
export interface MessageRecord {
  id?: number;
  title: string;
  content: string;
  send_time: string;
}

/** How many notices each channel holds. */
export interface MessageCounts {
  chargeCount: number;
  rentCount: number;
  activityCount: number;
}

/** The `data` of `msgList`. */
export interface MessagePage extends Partial<MessageCounts> {
  list?: MessageRecord[];
  pageInfo?: PageInfo;
}
