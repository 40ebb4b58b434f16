import type { GoodsType, SavedAddress } from '@/contract/records/delivery';
import type { OrEmpty } from '@/contract/records/shared';
import { weightText } from '@/components/weight-scale/weight';
import { text } from '@/common/text';

export interface RowText {
  title: string;
  detail: string;
}

/** A chosen address is a record with an id; an empty record means none. */
export function hasId(record: OrEmpty<SavedAddress> | null | undefined): record is SavedAddress {
  const id: unknown = record?.id;
  return id !== undefined && id !== null && id !== '';
}

/** The sender (`role` "发件") or receiver ("收件") row: the address, or the prompt to pick one. */
export function addressRow(address: OrEmpty<SavedAddress>, role: '发件' | '收件'): RowText {
  if (hasId(address)) {
    return { title: text(address.tbdaTitle), detail: `${text(address.tbdaName)}${role}/${text(address.tbdaPhone)}` };
  }
  return role === '发件'
    ? { title: '从哪里发货', detail: '点击填写取货信息' }
    : { title: '要寄到哪里', detail: '点击填写收货信息' };
}

export interface ItemChoice {
  distrType_index: string | null;
  distrType_list: GoodsType[];
  weight: number;
  select_requirementList: string[];
  other: string;
}

/** The goods row: type and kilograms (the slider value / 4), then the picked tags and the note. */
export function itemRow(c: ItemChoice): RowText {
  if (c.distrType_index === null) return { title: '选择物品类型', detail: '点击填写物品信息' };
  const type = c.distrType_list[Number(c.distrType_index)];
  const note = c.other ? `(${c.other})` : '';
  return {
    title: `${text(type?.tbdtName)}/${weightText(c.weight)}`,
    detail: `${c.select_requirementList.join('/')}${note}`,
  };
}
