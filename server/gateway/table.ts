import type { Database } from '../db/index';
import type { Clock } from '../clock';
import type { SandboxConfig } from '../config';
import type { Logger } from '../log';
import type { AccountRow } from '../services/accounts';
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

type Result = Outcome | Promise<Outcome>;

export interface MethodEntry {
  name: string;
  login: boolean;
  /** The parameters its schema reads (for tests that call every method). */
  params: readonly ParamInfo[];
  handle(ctx: CallContext | MemberContext, params: Record<string, unknown>): Result;
}

/** The gateway's methods by full name. Each area module adds its own. */
export class MethodTable {
  private readonly entries = new Map<string, MethodEntry>();

  private add(entry: MethodEntry): void {
    if (this.entries.has(entry.name)) throw new Error(`method registered twice: ${entry.name}`);
    this.entries.set(entry.name, entry);
  }

  /** A method anyone may call (login, code request, update check). */
  open<S extends Schema>(name: string, schema: S, run: (ctx: CallContext, params: Parsed<S>) => Result): void {
    this.add({ name, login: false, params: describeSchema(schema), handle: (ctx, params) => run(ctx, validate(schema, params)) });
  }

  /** A method that works on the caller's own account; the gateway has checked the token. */
  member<S extends Schema>(name: string, schema: S, run: (ctx: MemberContext, params: Parsed<S>) => Result): void {
    this.add({ name, login: true, params: describeSchema(schema), handle: (ctx, params) => run(ctx as MemberContext, validate(schema, params)) });
  }

  get(name: string): MethodEntry | undefined {
    return this.entries.get(name);
  }

  names(): string[] {
    return [...this.entries.keys()];
  }
}
