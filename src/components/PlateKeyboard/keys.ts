// Which keys the plate keyboard offers and which a plate can hold at a cursor position.
export const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼';
/** Last characters of special plates (Hong Kong and Macao, learner, police, trailer). */
export const SUFFIXES = '港澳学警挂';
const DIGITS = '1234567890';
/** I and O are never issued: they read as 1 and 0. */
const LETTERS_SKIPPED = 'IO';

export const PROVINCE_ROWS: string[][] = [
  [...PROVINCES.slice(0, 10)],
  [...PROVINCES.slice(10, 20)],
  [...PROVINCES.slice(20, 30)],
  [...PROVINCES.slice(30), ...SUFFIXES],
];

export const CHARACTER_ROWS: string[][] = [[...DIGITS], [...'QWERTYUIOP'], [...'ASDFGHJKL'], [...'ZXCVBNM']];

/** Whether the key can go into the cell at `cursor` (0–7; 8 is full). */
export function keyEnabled(key: string, cursor: number): boolean {
  if (cursor >= 8) return false;
  if (PROVINCES.includes(key)) return cursor === 0;
  if (SUFFIXES.includes(key)) return cursor === 6;
  if (cursor === 0 || LETTERS_SKIPPED.includes(key)) return false;
  if (DIGITS.includes(key)) return cursor >= 2;
  return /^[A-Z]$/.test(key);
}

const PROVINCE_NAMES: [string, string][] = [
  ['北京', '京'], ['天津', '津'], ['上海', '沪'], ['重庆', '渝'], ['河北', '冀'], ['河南', '豫'], ['云南', '云'], ['辽宁', '辽'],
  ['黑龙', '黑'], ['湖南', '湘'], ['安徽', '皖'], ['山东', '鲁'], ['新疆', '新'], ['江苏', '苏'], ['浙江', '浙'], ['江西', '赣'],
  ['湖北', '鄂'], ['广西', '桂'], ['甘肃', '甘'], ['山西', '晋'], ['内蒙', '蒙'], ['陕西', '陕'], ['吉林', '吉'], ['福建', '闽'],
  ['贵州', '贵'], ['广东', '粤'], ['青海', '青'], ['西藏', '藏'], ['四川', '川'], ['宁夏', '宁'], ['海南', '琼'],
];

/** "浙江省" → "浙"; '' for anything that names no province. */
export function provinceShortOf(name: unknown): string {
  if (typeof name !== 'string') return '';
  return PROVINCE_NAMES.find(([prefix]) => name.startsWith(prefix))?.[1] ?? '';
}
