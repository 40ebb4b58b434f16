/*
 * Pins that a refusal code must equal or end in the not-found wording: `not_found_yet` merely
 * contains it and gives false.
 */
import { describe, expect, it } from 'vitest';
import { isNotFoundCode } from './refusals';

describe('a not-found refusal code', () => {
  it.each([
    ['not_found', true],
    ['order_not_found', true],
    ['address_not_found', true],
    ['not_found_yet', false],
    ['busy', false],
    ['invalid_params', false],
    ['', false],
  ])('%j → %s', (code, notFound) => expect(isNotFoundCode(code)).toBe(notFound));
});
