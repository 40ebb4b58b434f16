import type { AmapPoi } from '@/common/ports/amap';
import type { AreaRecord } from '@/contract/records/account';
import type { AddressDetails, AddressWrite } from '@/contract/records/delivery';

export type AddressType = 0 | 1;
export type Gender = 0 | 1 | 2;

export const GENDERS: readonly { value: Gender; label: string }[] = [
  { value: 0, label: '女士' },
  { value: 1, label: '先生' },
  { value: 2, label: '保密' },
];

export function addressTypeOf(value: unknown): AddressType {
  return String(value) === '1' ? 1 : 0;
}

export function formTitle(type: AddressType, editing: boolean): string {
  return `${editing ? '修改' : '添加'}${type === 1 ? '收件' : '发件'}地址`;
}

const part = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A place's address as shown and saved: its `address`, or the province, city and district joined. */
export function placeText(poi: AmapPoi): string {
  const address = part(poi.address);
  return address || `${part(poi.pname)}${part(poi.cityname)}${part(poi.adname)}${address}`;
}

/** The search rows show the region before the address. */
export function placeRegionText(poi: AmapPoi): string {
  return `${part(poi.pname)}${part(poi.cityname)}${part(poi.adname)}${part(poi.address)}`;
}

export interface FormFields {
  id: number | '';
  house: string;
  name: string;
  phone: string;
  gender: Gender;
  isDefault: boolean;
}

/** The first message of the form's checks, or '' when it may be sent. */
export function formProblem(f: Pick<FormFields, 'name' | 'phone'>): string {
  if (!f.name.trim()) return '请输入姓名';
  if (!f.phone.trim()) return '请输入手机号';
  return '';
}

export function genderOf(value: unknown): Gender {
  const n = Number(value);
  return n === 1 || n === 2 ? n : 0;
}

/** The fields an address brings to the edit form, keeping its stored gender. */
export function fieldsOf(id: number, d: AddressDetails): FormFields {
  return { id, house: d.house ?? '', name: d.name ?? '', phone: d.phone ?? '', gender: genderOf(d.gender), isDefault: d.default === true || d.default === 1 };
}

/** The place record an edited address starts with. */
export function placeOf(d: AddressDetails): AmapPoi {
  return { name: d.title ?? '', address: d.address ?? '', location: `${d.lng ?? ''},${d.lat ?? ''}` };
}

export function writeParams(f: FormFields, place: AmapPoi, areaName: string, areas: readonly AreaRecord[], type: AddressType): AddressWrite {
  const [lng = '', lat = ''] = (place.location ?? '').split(',');
  const area = areas.find((a) => a.tbchName === areaName);
  return {
    id: f.id,
    house: f.house,
    name: f.name.trim(),
    phone: f.phone.trim(),
    gender: f.gender,
    cityHost: area ? area.id : '',
    title: part(place.name),
    detailAddress: placeText(place),
    def: f.isDefault ? 1 : 0,
    lng,
    lat,
    type,
  };
}
