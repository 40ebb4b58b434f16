/*
 * Creates the tables for notices, certifications and feedback, and fills the notices with sample
 * texts on three channels. The texts have fixed dates in May 2024; on seeding, one common shift
 * moves them all close to the current date, so a new database shows recent notices with their
 * original gaps. Certifications and feedback start empty.
 */
import type { Database } from 'better-sqlite3';
import type { Migration } from './types';

interface SeedNotice {
  /**
   * The same three values that the table's CHECK on `channel` accepts.
   */
  channel: 1 | 2 | 3;
  title: string;
  content: string;
  /** Local time "YYYY-MM-DDTHH:mm". */
  at: string;
}

/**
 * Title and content only: the position decides the date, newest first, so a new entry at the top
 * moves the others back.
 */
const CHARGE_TIPS = [
  ['充电完成提醒', '您的车辆已充满，本次充电已自动结束，请及时拔枪挪车，以免影响他人使用。'],
  ['充电桩维护通知', '余杭区文一西路站3号、4号充电桩将于本周四9:00-12:00停机维护，给您带来不便敬请谅解。'],
  ['夜间充电优惠', '每日22:00至次日7:00在指定站点充电，服务费享八折优惠，详情以站点公示为准。'],
  ['新站上线', '下沙高教园区新增充电站一座，共20个充电口，欢迎就近使用。'],
  ['安全充电提示', '雨天请勿在露天充电桩插拔充电枪，充电时请勿离车过远，如遇异常请立即停止充电并联系客服。'],
  ['充电异常退款', '您于昨日的一笔充电订单因设备故障中断，未使用的费用已原路退回钱包。'],
  ['电池保养小知识', '电池电量低于20%时及时充电、避免长期满电存放，可有效延长电池寿命。'],
  ['充电桩升级完成', '仓前街道站点充电桩已完成升级，支持扫码即充，充电更稳定。'],
  ['余额不足提醒', '您的钱包余额较低，为避免充电中断，请及时充值。'],
  ['节假日服务安排', '节假日期间各充电站正常开放，客服热线24小时值守。'],
  ['扫码充电指南', '打开Zelvik点击中间的扫码按钮，对准充电桩二维码即可开始充电，充满自动停止。'],
  ['充电订单已生成', '您的充电订单已结算，可在“我的-充电订单”中查看详情。'],
] as const;

/**
 * Entry i of the charging tips is dated 30 - 2i May at 8 + i hours: the first falls on 30 May
 * 08:30, the twelfth on 8 May 19:30. A sixteenth tip would come out as day 00, which is no valid
 * date, and the NaN from it would spoil the shift for the whole list.
 */
const NOTICES: SeedNotice[] = [
  ...CHARGE_TIPS.map(([title, content], i): SeedNotice => ({
    channel: 1,
    title,
    content,
    at: `2024-05-${String(30 - i * 2).padStart(2, '0')}T${String(8 + i).padStart(2, '0')}:30`,
  })),
  { channel: 2, title: '押金退还说明', content: '押金退款申请提交后将在7个工作日内原路退回，退款期间无法租车。', at: '2024-05-29T10:00' },
  {
    channel: 2,
    title: '还车区域调整',
    content:
      '自6月1日起，文一西路网点还车区域调整为网点东侧地面停车场，请在地图显示的还车区域内还车并拍照上传，区域外还车将无法结束订单，由此产生的调度费用将由用户承担，感谢您的理解与配合。',
    at: '2024-05-25T09:15',
  },
  { channel: 2, title: '租车须知', content: '租车前请检查车辆外观和刹车，发现问题请在“问题反馈”中提交车况反馈。', at: '2024-05-18T14:20' },
  { channel: 2, title: '违章处理提醒', content: '用车期间产生的交通违章请及时处理，可在“租车订单-违章记录”中查看。', at: '2024-05-06T16:45' },
  { channel: 3, title: '充值送好礼', content: '活动期间单笔充值满100元送10元通用币，多充多送，先到先得。', at: '2024-05-28T12:00' },
  { channel: 3, title: '邀请好友得奖励', content: '邀请好友注册并完成首单，您与好友各得一张5元优惠券。', at: '2024-05-20T18:30' },
  { channel: 3, title: '同城配送首单立减', content: '新用户首次下单同城配送立减3元，限时一个月。', at: '2024-05-10T11:10' },
];

const DAY_MS = 24 * 60 * 60 * 1000;

/** The notices keep their spacing; the newest is dated the day before the database was made. */
function seedNotices(db: Database): void {
  // Rows go in by array order, newest first within a channel, so ids do not run with time;
  // `sent_at` is what gives the order.
  const insert = db.prepare('INSERT INTO notices (account_id, channel, title, content, sent_at) VALUES (NULL, ?, ?, ?, ?)');
  // A date-time text without an offset is read in the server's time zone.
  const times = NOTICES.map((n) => new Date(n.at).getTime());
  // Rounding down to whole days keeps the minutes of the day and leaves the newest notice at least
  // 24 and less than 48 hours old. With the newest at 30 May 08:30 and a clock at 10 June 12:00,
  // 10 days and 3.5 hours remain after taking off one day; the shift is 10 days and the notice
  // lands on 9 June 08:30.
  const shift = Math.floor((Date.now() - DAY_MS - Math.max(...times)) / DAY_MS) * DAY_MS;
  NOTICES.forEach((n, i) => insert.run(n.channel, n.title, n.content, times[i] + shift));
}

export const messagesForms: Migration = {
  version: 4,
  name: 'notices, certifications, feedback',
  up: (db) => {
    // An account may have several certification rows, as nothing here makes `account_id` unique.
    db.exec(`
      -- account_id NULL: a notice for every member
      CREATE TABLE notices (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
        channel INTEGER NOT NULL CHECK (channel IN (1, 2, 3)),
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX notices_by_channel ON notices(channel, sent_at);

      -- status follows accounts.certify: 3 waiting, 1 approved, 2 rejected
      CREATE TABLE certifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        realname TEXT NOT NULL,
        certify_no TEXT NOT NULL,
        company TEXT NOT NULL,
        certify_img TEXT NOT NULL,
        driver_img TEXT NOT NULL,
        hold_img TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 3,
        submitted_at INTEGER NOT NULL,
        reviewed_at INTEGER
      );
      CREATE INDEX certifications_by_status ON certifications(status, submitted_at);
      CREATE INDEX certifications_by_account ON certifications(account_id);

      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
        relation_id TEXT NOT NULL,
        images TEXT NOT NULL,
        content TEXT NOT NULL,
        title TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX feedback_by_account ON feedback(account_id);
    `);
    // Has to follow the SQL above, since preparing the insert fails while `notices` does not
    // exist.
    seedNotices(db);
  },
};
