import { describe, expectTypeOf, it } from 'vitest';
import type { ApiRow, PageFilter, PagedAlias, api } from './api';
import type { ApiData, ApiParams, ApiReply } from '@/contract/schema';

type Api = typeof api;

describe('alias records are checked by the compiler', () => {
  it('takes the record an alias sends and nothing else', () => {
    expectTypeOf<Api['login']>().toBeCallableWith({ mobile: '13800000000', smsCode: '1234' });
    // @ts-expect-error a field is missing
    expectTypeOf<Api['login']>().toBeCallableWith({ mobile: '13800000000' });
    // @ts-expect-error a field of another alias
    void ({ id: 1, code: '10001' } satisfies ApiParams<'pileStation'>);
    // @ts-expect-error a number where the alias sends text
    expectTypeOf<Api['chargeGet']>().toBeCallableWith({ code: 10001 });
    // @ts-expect-error the record is required
    expectTypeOf<Api['jackFinish']>().toBeCallableWith();
    expectTypeOf<Api['loginOut']>().toBeCallableWith();
    // @ts-expect-error an alias that sends nothing takes no fields
    expectTypeOf<Api['loginOut']>().toBeCallableWith({ id: 1 });
    expectTypeOf<Api['update']>().toBeCallableWith({ header: 'http://host/static/uploads/a.jpg' });
    // @ts-expect-error update sends a name or a picture
    expectTypeOf<Api['update']>().toBeCallableWith({});
  });

  it('gives the reply its data and the fields read beside it', () => {
    expectTypeOf<ApiData<'jackStart'>>().toEqualTypeOf<{ orderId: number; fee: number }>();
    expectTypeOf<ApiReply<'payHide'>>().toHaveProperty('flag');
    // @ts-expect-error a field the reply does not carry
    expectTypeOf<ApiReply<'getUserInfo'>>().toHaveProperty('flag');
    expectTypeOf<NonNullable<ApiData<'getUserInfo'>['member']>>().toHaveProperty('header_img');
    // @ts-expect-error no such field of the account record
    expectTypeOf<NonNullable<ApiData<'getUserInfo'>['member']>>().toHaveProperty('headerImg');
  });

  it('knows the paged aliases and their rows', () => {
    expectTypeOf<'chargeList'>().toExtend<PagedAlias>();
    expectTypeOf<'pileStation'>().not.toExtend<PagedAlias>();
    expectTypeOf<ApiRow<'listAddress'>>().toHaveProperty('tbdaTitle');
    expectTypeOf<ApiParams<'msgList'>>().toHaveProperty('messageType');
    expectTypeOf<PageFilter<'listAddress'>>().toEqualTypeOf<{ type: 0 | 1 }>();
  });
});
