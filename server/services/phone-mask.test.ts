/*
 * Checks that maskPhone and maskedMobile hide the same characters of a number, differing only in
 * the mark.
 */
import { describe, expect, it } from 'vitest';
import { maskedMobile } from './accounts';
import { maskPhone } from './phone-mask';

describe('one masking rule for every phone number', () => {
  // Rows shrink to the edges: "13812" has two characters past the third, so two marks; "138" gets
  // none.
  it.each([
    ['13812345678', '138xxxx5678', '138****5678'],
    ['057186100001', '057xxxx00001', '057****00001'],
    ['1381234', '138xxxx', '138****'],
    ['13812', '138xx', '138**'],
    ['138', '138', '138'],
    ['', '', ''],
  ])('%j → %j / %j', (phone, delivery, account) => {
    expect([maskPhone(phone), maskedMobile(phone)]).toEqual([delivery, account]);
  });
});
