import type { Numeric } from '@/contract/records/shared';

/** How an invoice's review state is shown: its text and the colour role of the text. */
export interface StatusLook {
  text: string;
  tone: 'warning' | 'normal' | 'muted' | 'danger';
}

const LOOKS: Record<number, StatusLook> = {
  0: { text: '待审核', tone: 'warning' },
  1: { text: '已审核待开票', tone: 'normal' },
  2: { text: '已开票', tone: 'muted' },
  3: { text: '审核未通过', tone: 'danger' },
  4: { text: '取消', tone: 'muted' },
};

/** The look of a status as the server sends it; an unknown one shows no text. */
export function invoiceStatus(status: Numeric | undefined): StatusLook {
  const code = typeof status === 'number' ? status : typeof status === 'string' && /^\s*\d+\s*$/.test(status) ? Number(status) : undefined;
  return (code === undefined ? undefined : LOOKS[code]) ?? { text: '', tone: 'normal' };
}
