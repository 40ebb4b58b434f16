/*
 * Checks the address form's pure helpers and the rule that turns a map centre into a picker area,
 * without mounting a page. The tables cover validation, titles, address text and stored gender,
 * while one case follows a whole form into its write parameters.
 */
import { describe, expect, it } from 'vitest';
import { areaOfRegeo } from '@/pages-index/select-address/area-rule';
import { fieldsOf, formProblem, formTitle, placeText, writeParams, type FormFields } from './address-form';

const FORM: FormFields = { id: '', house: '1层101', name: '张三', phone: '13800138000', gender: 0, isDefault: false };
const AREAS = [
  { id: 1, tbchName: '临平区' },
  { id: 2, tbchName: '余杭区' },
];

describe('the address form', () => {
  it.each([
    [{ name: '', phone: '' }, '请输入姓名'],
    [{ name: '  ', phone: '13800138000' }, '请输入姓名'],
    [{ name: '张三', phone: '' }, '请输入手机号'],
    [{ name: '张三', phone: '123' }, ''],
  ])('checks %j', (fields, message) => {
    expect(formProblem(fields)).toBe(message);
  });

  it.each([
    [0, false, '添加发件地址'],
    [1, false, '添加收件地址'],
    [0, true, '修改发件地址'],
    [1, true, '修改收件地址'],
  ] as const)('titles type %i editing %s', (type, editing, title) => {
    expect(formTitle(type, editing)).toBe(title);
  });

  it.each([
    [{ name: 'A', address: '人民大道1号', pname: '浙江省', cityname: '杭州市', adname: '临平区' }, '人民大道1号'],
    [{ name: 'A', address: '', pname: '浙江省', cityname: '杭州市', adname: '临平区' }, '浙江省杭州市临平区'],
    [{ name: 'A', address: [], pname: '浙江省', cityname: '杭州市', adname: [] }, '浙江省杭州市'],
  ])('writes a place’s address text', (poi, text) => {
    expect(placeText(poi)).toBe(text);
  });

  it('builds the write parameters, with an empty area id for an unknown area', () => {
    const place = { name: '银泰城', address: '', pname: '浙江省', cityname: '杭州市', adname: '临平区', location: '120.29,30.41' };
    // cityHost follows the picked area name, not the place's own district: 余杭区 gives id 2 although
    // the place lies in 临平区. The location splits at its comma into lng first, then lat.
    expect(writeParams({ ...FORM, isDefault: true, gender: 1 }, place, '余杭区', AREAS, 1)).toEqual({
      id: '', house: '1层101', name: '张三', phone: '13800138000', gender: 1, cityHost: 2, title: '银泰城', detailAddress: '浙江省杭州市临平区', def: 1, lng: '120.29', lat: '30.41', type: 1,
    });
    expect(writeParams(FORM, place, '西湖区', AREAS, 0)).toMatchObject({ cityHost: '', def: 0 });
  });

  it.each([
    [1, 1],
    [2, 2],
    ['1', 1],
    [undefined, 0],
  ])('keeps the stored gender %j of an edited address', (gender, kept) => {
    expect(fieldsOf(5, { name: '李四', gender, default: 1 })).toMatchObject({ id: 5, gender: kept, isDefault: true });
  });
});

describe('the area a map centre moves to', () => {
  // Only a district of 杭州市 other than 临平区 moves the picker. Empty arrays are read as no city and
  // no district.
  it.each([
    ['杭州市', '西湖区', '西湖区'],
    ['杭州市', '临平区', undefined],
    ['湖州市', '吴兴区', undefined],
    [[], [], undefined],
  ])('%j %j', (city, district, area) => {
    expect(areaOfRegeo({ regeocode: { addressComponent: { city, district } } })).toBe(area);
  });
});
