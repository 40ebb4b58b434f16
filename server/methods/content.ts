/*
 * Registers two calls open to everyone: the update check, answered from the configuration, and the
 * agreements, looked up by flag. An agreement is kept as plain structured text and turned into
 * HTML by richText at each request.
 */
import type { MethodTable } from '../gateway/table';
import { optional, text } from '../gateway/validate';
import { escapeHtml } from '../pages/html';
import { agreement, privacy, type LegalText } from '../pages/site-texts';
import { apiMethods } from '../../src/contract/methods';

const driverAgreement: LegalText = {
  title: 'Zelvik司机用户协议',
  updated: '2024年6月1日',
  intro:
    '本协议适用于在Zelvik注册成为同城配送司机（快递员）的用户。您提交司机注册申请，即表示您已阅读并同意本协议以及《Zelvik用户协议》《Zelvik隐私政策》。',
  sections: [
    {
      heading: '一、注册条件',
      paragraphs: [
        '1. 您应年满十八周岁，具有完全民事行为能力，并已在Zelvik完成身份认证。',
        '2. 您应如实提交姓名、身份证号码、驾驶证及车辆信息，资料经审核通过后方可接单。',
      ],
    },
    {
      heading: '二、接单与配送',
      paragraphs: [
        '1. 您可在上班状态下自主接单，接单后应按约定时间取件、送达，不得无故拒送、转单或私自加价。',
        '2. 取件时应当面核对物品类型和重量，发现违禁品或与描述不符的物品应拒收并在应用内说明。',
        '3. 您应凭收件人提供的取件码、收货码完成交接，并按要求拍照上传。',
      ],
    },
    {
      heading: '三、收益与提现',
      paragraphs: ['配送费用按订单页面公示的规则计算，订单完成后计入您的收益，可按应用内规则申请提现。'],
    },
    {
      heading: '四、安全与责任',
      paragraphs: [
        '配送途中请遵守交通法规、注意行车安全。因您的过错造成物品损毁、丢失或他人损害的，由您依法承担相应责任。',
      ],
    },
    {
      heading: '五、协议终止',
      paragraphs: ['您可随时申请停止接单；如您严重违反本协议，我们有权暂停或终止您的司机资格。'],
    },
  ],
};

/**
 * The keys are the flags that callers send, so adding an entry is enough to serve another text.
 */
const TEXTS: Record<string, LegalText> = { VRM_REGIST: agreement, VRM_PRIVACY: privacy, VRM_DRIVER: driverAgreement };

/** An agreement as the rich text the app shows. */
function richText(t: LegalText): string {
  const sections = t.sections
    .map((s) => `<h3>${escapeHtml(s.heading)}</h3>${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`)
    .join('');
  // The texts are escaped one by one before they go between tags. The sections string is already
  // markup, and escaping it again would show its tags to the reader.
  return (
    `<h2 style="text-align:center">${escapeHtml(t.title)}</h2>` +
    `<p style="text-align:center;color:#666666;font-size:13px">更新日期：${escapeHtml(t.updated)}</p>` +
    `<p>${escapeHtml(t.intro)}</p>${sections}`
  );
}

export function registerContent(t: MethodTable): void {
  t.open(
    apiMethods.baseUpdate,
    { platform: optional(text({ max: 8 })), appName: optional(text({ max: 64 })), appVersion: optional(text({ max: 32 })) },
    (ctx) => {
      const url = ctx.config.updateUrl;
      if (!url || !/^https?:\/\//.test(url)) return { data: { isupdate: false } };
      return { data: { isupdate: true, script: '发现新版本，是否前往更新？', url } };
    },
  );

  // Open to everyone: the login page shows the agreements before anyone is signed in. An unknown
  // flag has no text.
  t.open(apiMethods.baseContent, { flag: text({ max: 32, message: '缺少参数：flag' }) }, (_ctx, p) => {
    // Own keys only: plain indexing with "constructor" would give an inherited function, and
    // richText would then fail on its missing sections.
    const found = Object.hasOwn(TEXTS, p.flag) ? TEXTS[p.flag] : undefined;
    return { data: { list: found ? [{ flag: p.flag, title: found.title, content: richText(found) }] : [] } };
  });
}
