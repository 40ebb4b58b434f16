/*
 * Registers the gateway methods of the delivery address book and the two readers that pull a
 * contact out of a text or a picture. A request first passes the rules of its schema; for a write,
 * inputOf then checks the place and the area and turns the parameters into the record the address
 * service stores. Each call hands the service the caller's account id, which keeps one account out
 * of another's addresses. Stored rows are renamed for the app on the way out, in one shape for
 * lists and another for a single address.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { uploadsDirOf } from '../config';
import { refuse } from '../gateway/envelope';
import type { MemberContext, MethodTable } from '../gateway/table';
import { int, mobile, optional, paging, text, ruleText, type Rule } from '../gateway/validate';
import { readContactPicture, readContactText } from '../services/contact-reading';
import {
  addAddressRecord,
  deleteAddressRecord,
  insideServiceArea,
  ownAddressPage,
  ownAddressRecord,
  updateAddressRecord,
  type AddressInput,
  type AddressRecord,
  type AddressType,
} from '../services/delivery-addresses';
import { ownUploadPath } from './member-forms';
import { apiMethods } from '../../src/contract/methods';

/**
 * Prefix of an upload's URL path. storedPicture cuts it off by length, so /static/uploads/a.png
 * becomes a.png inside the uploads directory; the paths it is given must begin with it.
 */
const UPLOADS = '/static/uploads/';

/**
 * The cast narrows the number to 0 or 1 for the services, which oneOf already guarantees at run
 * time.
 */
const addressType = int({ oneOf: [0, 1], message: '地址类型有误' }) as Rule<AddressType>;

/**
 * Accepts a number or a string and checks its written form, so "120.299" gives 120.299 while
 * "east", an empty value or a number printed with an exponent, such as 1e-7, is refused. Only the
 * form is checked: 999 would pass, and it is left to inputOf to refuse a place out of range.
 */
function coordinate(message: string): Rule<number> {
  return ruleText((value) => {
    const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
    return /^-?\d{1,3}(\.\d{1,8})?$/.test(s) ? Number(s) : refuse('invalid_params', message);
  }, 'decimal degrees with at most 8 decimals', { message });
}

/**
 * Shared by adding and updating, which is why id is optional: adding ignores it, and updating
 * refuses a request without it.
 */
const writeSchema = {
  id: optional(int({ min: 1 })),
  house: optional(text({ max: 50, message: '门牌号不能超过50个字' })),
  name: text({ max: 20, message: '请输入姓名（不超过20个字）' }),
  phone: mobile({ message: '请输入正确的11位手机号' }),
  gender: int({ oneOf: [0, 1, 2], message: '请选择称呼' }),
  cityHost: optional(int({ min: 1, message: '所选区域不存在' })),
  title: text({ max: 60, message: '请选择地址' }),
  detailAddress: text({ max: 120, message: '请选择地址' }),
  def: int({ oneOf: [0, 1] }),
  lat: coordinate('请选择地址'),
  lng: coordinate('请选择地址'),
  type: addressType,
};

/**
 * Derived from the rules, so a field added to the schema reaches inputOf with its type.
 */
type WriteParams = { [K in keyof typeof writeSchema]: ReturnType<(typeof writeSchema)[K]> };

/**
 * Does the checks that go beyond a single field, before anything is written. refuse does not
 * return, so a record is built only for a place inside the service area and, when an area is
 * given, one that exists.
 */
function inputOf(ctx: MemberContext, p: WriteParams): AddressInput {
  if (!insideServiceArea(p.lng, p.lat)) refuse('outside_service_area', '该地址不在服务范围内，请重新选择');
  // Stays null when no area was chosen, and areaName later shows that as an empty name.
  let areaId: number | null = null;
  if (p.cityHost !== undefined) {
    const area = ctx.db.prepare('SELECT id FROM service_areas WHERE id = ?').get(p.cityHost) as { id: number } | undefined;
    areaId = area ? area.id : refuse('area_not_found', '所选区域不存在');
  }
  return {
    type: p.type,
    title: p.title,
    address: p.detailAddress,
    house: p.house ?? '',
    name: p.name,
    phone: p.phone,
    gender: p.gender,
    isDefault: p.def === 1,
    areaId,
    lng: p.lng,
    lat: p.lat,
  };
}

/**
 * Shape of an address in lists and after adding. It leaves out the area, which the single-address
 * method gives by name as host$.
 */
function savedRow(r: AddressRecord) {
  return {
    id: r.id,
    type: r.type,
    tbdaTitle: r.title,
    tbdaAddress: r.address,
    tbdaHouse: r.house,
    tbdaName: r.name,
    tbdaPhone: r.phone,
    tbdaGender: r.gender,
    tbdaDefault: r.is_default === 1,
    tbdaLng: r.lng,
    tbdaLat: r.lat,
  };
}

/**
 * An address without an area, or whose area is no longer in the table, gets an empty name instead
 * of an error.
 */
function areaName(ctx: MemberContext, id: number | null): string {
  if (id === null) return '';
  const row = ctx.db.prepare('SELECT name FROM service_areas WHERE id = ?').get(id) as { name: string } | undefined;
  return row?.name ?? '';
}

/** The bytes of an upload; one whose file went missing reads as an empty picture. */
function storedPicture(ctx: MemberContext, path: string): Buffer {
  try {
    return readFileSync(join(uploadsDirOf(ctx.config), path.slice(UPLOADS.length)));
  } catch {
    return Buffer.alloc(0);
  }
}

export function registerDeliveryAddresses(t: MethodTable): void {
  t.member(
    apiMethods.listAddress,
    { ...paging(), type: addressType },
    (ctx, p) => {
      const { rows, total } = ownAddressPage(ctx.db, ctx.account.id, p.type, p.pageNo, p.pageSize);
      // Pages count from 0, so (pageNo + 1) * pageSize is the number of rows up to the end of this
      // page. With 30 rows at 15 per page, page 1 gives 30 < 30, so a full last page does not
      // announce an empty one.
      const next = (p.pageNo + 1) * p.pageSize < total;
      return { data: { list: rows.map(savedRow), pageInfo: { pageNo: p.pageNo, pageSize: p.pageSize, total, next } } };
    },
  );

  t.member(apiMethods.getAddress, {}, (ctx) => ({
    data: { list: ctx.db.prepare('SELECT id, name AS tbchName FROM service_areas ORDER BY sort, id').all() as { id: number; tbchName: string }[] },
  }));

  t.member(apiMethods.address, { id: int({ min: 1, message: '地址不存在' }) }, (ctx, p) => {
    // The result is used unchecked because the lookup itself refuses an id that is missing or
    // belongs to another account.
    const r = ownAddressRecord(ctx.db, ctx.account.id, p.id);
    const deliveryAddress = {
      id: r.id,
      type: r.type,
      house: r.house,
      phone: r.phone,
      name: r.name,
      gender: r.gender,
      host$: areaName(ctx, r.area_id),
      title: r.title,
      address: r.address,
      lng: r.lng,
      lat: r.lat,
      default: r.is_default === 1,
    };
    return { data: { deliveryAddress } };
  });

  t.member(apiMethods.addAddress, writeSchema, (ctx, p) => {
    const saved = addAddressRecord(ctx.db, ctx.account.id, inputOf(ctx, p), ctx.clock.now());
    return { message: '添加成功', data: { deliveryAddress: savedRow(saved) } };
  });

  t.member(apiMethods.updateAddress, writeSchema, (ctx, p) => {
    // Has to come before the update, which needs a definite id; past this line the type is a plain
    // number.
    if (p.id === undefined) refuse('address_not_found', '地址不存在');
    updateAddressRecord(ctx.db, ctx.account.id, p.id, inputOf(ctx, p));
    return { message: '修改成功' };
  });

  t.member(apiMethods.deleteAddress, { id: int({ min: 1, message: '地址不存在' }), type: addressType }, (ctx, p) => {
    // The type goes along with the id, so an id sent with the wrong type is refused and its
    // address stays.
    deleteAddressRecord(ctx.db, ctx.account.id, p.id, p.type);
    return { message: '删除成功' };
  });

  t.member(apiMethods.addressContent, { content: text({ max: 500, message: '识别内容不得为空' }) }, (_ctx, p) => {
    return { data: { addrFromText: readContactText(p.content) } };
  });

  t.member(apiMethods.pictureAnalysis, { strUrl: text({ max: 300, message: '请上传名片照片' }) }, (ctx, p) => {
    // The ownership check must come before the file is read: just a path that passed it as the
    // caller's own upload reaches the disk.
    const path = ownUploadPath(ctx, p.strUrl) ?? refuse('invalid_picture', '请上传名片照片');
    const card = readContactPicture(ctx.config.resourcesDir, storedPicture(ctx, path));
    // A picture without a contact is still a successful answer. The empty fields keep the shape
    // the app reads, and the message tells the user why they are blank.
    return card
      ? { data: { addrFromImage: { name: card.name, phone: card.phone, address: card.address } } }
      : { message: '名片上未找到手机号', data: { addrFromImage: { name: '', phone: '', address: '' } } };
  });
}
