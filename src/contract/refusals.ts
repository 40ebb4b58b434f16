/**
 * Refusal codes both sides agree on beyond the session ones. A record that is not there, or not the
 * caller's to see, is refused with `not_found` or a code ending in `_not_found` (`order_not_found`,
 * `address_not_found`, …): asking again will not bring it.
 */
export function isNotFoundCode(code: string): boolean {
  return code === 'not_found' || code.endsWith('_not_found');
}
