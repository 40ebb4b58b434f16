/*
 * Table test of how the state of the return form becomes request parameters, each row changing
 * part of a freshly opened form.
 */
import { describe, expect, it } from 'vitest';
import { emptyReturnForm, retconfirmParams } from './return-form';

describe('retconfirmParams', () => {
  it.each([
    ['as the page opens: no photos, no scratches, both boxes ticked', {}, { leftImg: '', allImg: '', scratches: 0, close: 0, forget: 0 }],
    ['boxes unticked are sent as 1', { close: false, forget: false }, { close: 1, forget: 1 }],
    ['only the windows box unticked', { close: false }, { close: 1, forget: 0 }],
    ['scratches and both photos', { scratches: 1 as const, leftImg: '/u/a.png', allImg: '/u/b.png' }, { scratches: 1, leftImg: '/u/a.png', allImg: '/u/b.png' }],
  ])('%s', (_name, change, sent) => {
    // toMatchObject ignores keys a row leaves out, so the rows about boxes pin only close and
    // forget.
    expect(retconfirmParams(42, { ...emptyReturnForm(), ...change })).toMatchObject({ orderId: 42, ...sent });
  });
});
