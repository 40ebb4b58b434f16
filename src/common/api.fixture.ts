// Tests: the gateway faked on the contract. Every alias is a mock; the replies a test gives are
// written in the contract's records, with any field the test has no use for left out.
//   vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());
//   vi.mocked(api.couponList).mockResolvedValue(reply('couponList', { list: [FIVE] }));
import { vi, type Mock } from 'vitest';
import { apiMethods, type ApiAlias } from '@/contract/methods';
import type { ApiData, ApiExtra, ApiReply } from '@/contract/schema';
import type { AliasCall } from './api';
import { deferred, type Deferred } from './deferred.fixture';

/** A record with any of its fields left out, at any depth: what a test writes of a reply. */
export type Some<T> = T extends (infer R)[] ? Some<R>[] : T extends object ? { [K in keyof T]?: Some<T[K]> } : T;

/** The fields of a reply beside `data`: its message, and the ones the contract declares. */
export type Beside<A extends ApiAlias> = { message?: string } & Partial<ApiExtra<A>>;

/** A value the contract does not allow, for a test of how the app takes a server that breaks it. */
export function offContract<T>(value: unknown): T {
  return value as T;
}

/** A successful reply of `alias`. */
export function reply<A extends ApiAlias>(_alias: A, data?: Some<ApiData<A>>, beside?: Beside<A>): ApiReply<A> {
  return { success: true, error: '', message: '', ...beside, data } as ApiReply<A>;
}

/** A refusal of `alias` handed back (`success` false), as a poll or an unannounced call sees it. */
export function refusal<A extends ApiAlias>(_alias: A, message: string, error = 'refused'): ApiReply<A> {
  return { success: false, error, message } as ApiReply<A>;
}

/** A reply of `alias` that arrives when the test resolves it. */
export function pendingReply<A extends ApiAlias>(_alias: A): Deferred<ApiReply<A>> {
  return deferred<ApiReply<A>>();
}

/** How an alias answers: its call, without the quiet and poll forms. */
export type Answer<A extends ApiAlias> = (...args: Parameters<AliasCall<A>>) => Promise<ApiReply<A>>;

type CallMock<A extends ApiAlias> = Mock<Answer<A>>;

/** One alias faked: the call, and its quiet and poll forms, which answer as the call does until a test tells them otherwise. */
export type FakeCall<A extends ApiAlias> = CallMock<A> & { quiet: CallMock<A>; poll: CallMock<A> };

export type FakeApi = { [A in ApiAlias]: FakeCall<A> };

function fakeCall<A extends ApiAlias>(answer?: Answer<A>): FakeCall<A> {
  const call = (answer ? vi.fn(answer) : vi.fn()) as unknown as CallMock<A>;
  const form = () => vi.fn((...args: Parameters<AliasCall<A>>) => call(...args)) as unknown as CallMock<A>;
  return Object.assign(call, { quiet: form(), poll: form() });
}

/**
 * The `@/common/api` module faked: every alias of the contract is a mock (answering nothing until
 * the test says), or answers as `answers` gives for the aliases named there.
 */
export function fakeApi(answers: { [A in ApiAlias]?: Answer<A> } = {}): { api: FakeApi } {
  const entries = (Object.keys(apiMethods) as ApiAlias[]).map((alias) => [alias, fakeCall(answers[alias] as Answer<typeof alias> | undefined)]);
  return { api: Object.fromEntries(entries) as FakeApi };
}
