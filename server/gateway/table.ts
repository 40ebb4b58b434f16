import type { Database } from '../db/index';
import type { Clock } from '../clock';
import type { SandboxConfig } from '../config';
import type { Logger } from '../log';
import type { AccountRow } from '../services/accounts';
import type { AliasOf, SandboxAlias, apiMethods } from '../../src/contract/methods';
import type { ApiData, ApiExtra, ApiParams } from '../../src/contract/schema';
import type { Outcome } from './envelope';
import { describeSchema, validate, type ParamInfo, type Parsed, type Schema } from './validate';

/** What every method sees of the server and of the request. */
export interface CallContext {
  db: Database;
  clock: Clock;
  config: SandboxConfig;
  log: Logger;
  /** The server's public origin ("http://host:port"); pictures are given under it. */
  origin: string;
  ip: string;
  /** Where the caller's phone is, as every call reports it (`lat`, `lng`); absent when it reports 0, 0 or nothing. */
  position?: GeoPoint;
}

export interface GeoPoint {
  lat: number;
  lng: number;
}

/** A method that needs a login also sees the caller's account and token. */
export interface MemberContext extends CallContext {
  account: AccountRow;
  token: string;
}

/** A method the sandbox serves, by its full name. */
export type SandboxMethod = (typeof apiMethods)[SandboxAlias];

/** What the method `N` hands back on success: the `data` and the fields beside it its contract entry declares. */
export type MethodOutcome<N extends SandboxMethod> = Outcome<ApiData<AliasOf<N>>, ApiExtra<AliasOf<N>>>;

type Result<N extends SandboxMethod> = MethodOutcome<N> | Promise<MethodOutcome<N>>;

/** The parameter names of a contract record (of any of its forms); none for a record that takes none. */
type ParamKeys<P> = P extends unknown ? (string extends keyof P ? never : keyof P & string) : never;

/** The names a record may go without: optional in it, or missing from one of its forms. */
type AbsentKeys<P, K extends PropertyKey = ParamKeys<P>> = P extends unknown
  ? { [Key in K]: Key extends keyof P ? (Partial<Pick<P, Key>> extends Pick<P, Key> ? Key : never) : Key }[K]
  : never;

/** The rules that may let their parameter be absent. */
type OptionalRules<S extends Schema> = { [K in keyof S]: undefined extends ReturnType<S[K]> ? K : never }[keyof S];

/** The parameters the contract gives the method `N`. */
type ContractKeys<N extends SandboxMethod> = ParamKeys<ApiParams<AliasOf<N>>>;

/** The parameters the app may leave out of a call of `N`. */
type ContractAbsentKeys<N extends SandboxMethod> = AbsentKeys<ApiParams<AliasOf<N>>>;

/**
 * A schema agrees with the method's contract when it reads exactly the contract's parameters and
 * lets every one the app may leave out be absent; otherwise the mismatch names the parameters.
 */
export type AgreesWith<N extends SandboxMethod, S extends Schema> =
  [Exclude<keyof S, ContractKeys<N>>, Exclude<ContractKeys<N>, keyof S>, Exclude<ContractAbsentKeys<N>, OptionalRules<S>>] extends [never, never, never]
    ? unknown
    : {
        notInContract: Exclude<keyof S, ContractKeys<N>>;
        notReadBySchema: Exclude<ContractKeys<N>, keyof S>;
        optionalInContract: Exclude<ContractAbsentKeys<N>, OptionalRules<S>>;
      };

/**
 * The handler of the method `N` with the schema `S`: it answers in the contract's shape. The check
 * of the schema sits on the handler's reply (a check on the schema itself would spoil the
 * inference of its rules): a schema that disagrees makes every reply a type error that names the
 * parameters.
 */
export type Handler<C, N extends SandboxMethod, S extends Schema> = (ctx: C, params: Parsed<S>) => Result<N> & NoInfer<AgreesWith<N, S>>;

export interface MethodEntry {
  name: string;
  login: boolean;
  /** The parameters its schema reads (for tests that call every method). */
  params: readonly ParamInfo[];
  handle(ctx: CallContext | MemberContext, params: Record<string, unknown>): Outcome<unknown, object> | Promise<Outcome<unknown, object>>;
}

/** The gateway's methods by full name. Each area module adds its own. */
export class MethodTable {
  private readonly entries = new Map<string, MethodEntry>();

  private add(entry: MethodEntry): void {
    if (this.entries.has(entry.name)) throw new Error(`method registered twice: ${entry.name}`);
    this.entries.set(entry.name, entry);
  }

  /** A method anyone may call (login, code request, update check). */
  open<N extends SandboxMethod, S extends Schema>(name: N, schema: S, run: Handler<CallContext, N, S>): void {
    this.add({ name, login: false, params: describeSchema(schema), handle: (ctx, params) => run(ctx, validate(schema, params)) });
  }

  /** A method that works on the caller's own account; the gateway has checked the token. */
  member<N extends SandboxMethod, S extends Schema>(name: N, schema: S, run: Handler<MemberContext, N, S>): void {
    this.add({ name, login: true, params: describeSchema(schema), handle: (ctx, params) => run(ctx as MemberContext, validate(schema, params)) });
  }

  get(name: string): MethodEntry | undefined {
    return this.entries.get(name);
  }

  names(): string[] {
    return [...this.entries.keys()];
  }
}
