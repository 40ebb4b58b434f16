import { describe, expect, it } from 'vitest';
import { readContract } from '../../scripts/contract/read-contract';
import { apiMethods, appOnlyAliases } from '../../src/contract/methods';
import { buildMethodTable } from '../methods/index';
import { MethodTable } from './table';
import { int, optional, text } from './validate';

const contract = readContract();
const table = buildMethodTable();
const served = contract.methods.filter((m) => !m.appOnly);

describe('the contract and the sandbox\'s method table', () => {
  it('name the same methods, but for the ones marked as the operator\'s only', () => {
    expect([...table.names()].sort()).toEqual(served.map((m) => m.method).sort());
    for (const alias of appOnlyAliases) expect(table.get(apiMethods[alias]), `${alias} is served now: unmark it`).toBeUndefined();
  });

  it.each(served.map((m) => [m.alias, m] as const))('%s: the schema reads the contract\'s parameters, and lets absent the ones the app may leave out', (_alias, m) => {
    const entry = table.get(m.method)!;
    const names = [...new Set(m.params.flat().map((f) => f.name))].sort();
    expect(entry.params.map((p) => p.name).sort()).toEqual(names);
    // A parameter missing from one form of the record, or optional in it, may be absent.
    const mayBeAbsent = names.filter((name) => m.params.some((form) => form.find((f) => f.name === name)?.optional ?? true));
    expect(mayBeAbsent.filter((name) => entry.params.find((p) => p.name === name)!.required)).toEqual([]);
  });

  it('refuses, at type check, a handler whose reply or schema does not fit the contract', () => {
    const t = new MethodTable();
    t.member(apiMethods.jackStart, { code: text(), index: int(), fee: int() }, () => ({ data: { orderId: 1, fee: 2 } }));
    // @ts-expect-error a reply field of the wrong type
    t.member(apiMethods.chargeGet, { code: text() }, () => ({ data: { code: 10001 } }));
    // @ts-expect-error a reply field the contract has not got where it has a record of nothing
    t.member(apiMethods.jackFinish, { orderId: int() }, () => ({ data: { orderId: 1 } }));
    // @ts-expect-error a parameter the contract does not have
    t.member(apiMethods.orderCancel, { orderId: int(), extra: int() }, () => ({}));
    // @ts-expect-error a parameter of the contract the schema does not read
    t.member(apiMethods.startCharge, { plate: optional(text()) }, () => ({}));
    // @ts-expect-error a parameter the app may leave out that the schema requires
    t.member(apiMethods.jackRequest, { orderId: int(), type: int(), ip: text(), weChatV2: optional(int()) }, () => ({}));
    // @ts-expect-error a field beside `data` the contract does not declare
    t.open(apiMethods.payHide, {}, () => ({ extra: { flag: 1 } }));
    expect(t.names()).toHaveLength(7);
  });
});
