import { refuse } from './envelope';

/**
 * A rule reads one parameter (as sent: text, number, boolean or absent) and gives its value, or
 * refuses the call with a message naming the parameter.
 */
export type Rule<T> = (value: unknown, name: string) => T;
export type Schema = Record<string, Rule<unknown>>;
export type Parsed<S extends Schema> = { [K in keyof S]: ReturnType<S[K]> };

/** Why a rule of the gateway's refuses a parameter. */
export type InvalidKind = 'missing' | 'format' | 'long';

/**
 * What a rule takes, in words, and how it refuses: for each of `refuses`, with the message its
 * `words` give (see `invalidMessage`).
 */
export interface RuleText {
  takes: string;
  words: Messages;
  refuses?: readonly InvalidKind[];
}

const ruleTexts = new WeakMap<Rule<unknown>, RuleText>();

/** Names what `rule` takes, for the gateway's reference; gives the rule back. */
export function ruleText<R extends Rule<unknown>>(rule: R, takes: string, words: Messages = {}, refuses?: readonly InvalidKind[]): R {
  ruleTexts.set(rule, { takes, words, refuses });
  return rule;
}

export interface Messages {
  /** Replaces every message of the rule: for fields the user typed, one clear sentence. */
  message?: string;
  /** The name the user's form gives the field ("电话号码"): the messages name it so, in plain words. */
  label?: string;
}

function hasControl(s: string): boolean {
  for (const ch of s) {
    const code = ch.charCodeAt(0);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

const INVALID_TEXTS: Record<InvalidKind, string> = { missing: '缺少参数：', format: '参数格式错误：', long: '参数过长：' };

/** What a refusal of a field the user filled in says, naming the field by its label. */
export function fieldFault(label: string, why: InvalidKind): string {
  return { missing: `请输入${label}`, format: `请输入正确的${label}`, long: `${label}过长` }[why];
}

/** The refusal message of a rule that refuses the parameter `name` for `why`. */
export function invalidMessage(name: string, why: InvalidKind, o: Messages = {}): string {
  if (o.message !== undefined) return o.message;
  if (o.label !== undefined) return fieldFault(o.label, why);
  return `${INVALID_TEXTS[why]}${name}`;
}

function invalid(name: string, o: Messages, why: InvalidKind): never {
  return refuse('invalid_params', invalidMessage(name, why, o));
}

export function text(o: Messages & { max?: number } = {}): Rule<string> {
  const max = o.max ?? 200;
  return ruleText((value, name) => {
    if (isAbsent(value)) invalid(name, o, 'missing');
    if (typeof value !== 'string' && typeof value !== 'number') invalid(name, o, 'format');
    const s = String(value).trim();
    if (hasControl(s)) invalid(name, o, 'format');
    if (s.length > max) invalid(name, o, 'long');
    return s;
  }, `text of at most ${max} characters, no control characters`, o, ['missing', 'format', 'long']);
}

export function int(o: Messages & { min?: number; max?: number; oneOf?: readonly number[] } = {}): Rule<number> {
  const bounds = [o.min === undefined ? '' : ` from ${o.min}`, o.max === undefined ? '' : ` to ${o.max}`, o.oneOf === undefined ? '' : `, one of ${o.oneOf.join(', ')}`];
  return ruleText((value, name) => {
    if (isAbsent(value)) invalid(name, o, 'missing');
    const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
    const fits =
      Number.isSafeInteger(n) &&
      (o.min === undefined || n >= o.min) &&
      (o.max === undefined || n <= o.max) &&
      (o.oneOf === undefined || o.oneOf.includes(n));
    if (!fits) invalid(name, o, 'format');
    return n;
  }, `whole number (or its digits as text)${bounds.join('')}`, o, ['missing', 'format']);
}

/** A mainland mobile number: 11 digits starting 13–19. */
export const MOBILE_NUMBER = /^1[3-9]\d{9}$/;
/** A mailbox address: one "@" and a dot in the domain, no blanks. */
export const MAILBOX = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** A mainland mobile number: 11 digits starting 13–19. */
export function mobile(o: Messages = {}): Rule<string> {
  return ruleText((value, name) => {
    const s = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
    if (!MOBILE_NUMBER.test(s)) invalid(name, o, isAbsent(value) ? 'missing' : 'format');
    return s;
  }, 'mainland mobile number: 11 digits starting 13–19', o, ['missing', 'format']);
}

/** A mobile number, or a landline with its area code ("0571-86100001", "057186100001"). */
export function telephone(o: Messages = {}): Rule<string> {
  return ruleText((value, name) => {
    const s = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
    if (!/^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/.test(s)) invalid(name, o, isAbsent(value) ? 'missing' : 'format');
    return s;
  }, 'mobile number, or a landline with its area code ("0571-86100001")', o, ['missing', 'format']);
}

/** A mailbox address: one "@", a dot in the domain, no blanks, at most 100 characters. */
export function email(o: Messages = {}): Rule<string> {
  return ruleText((value, name) => {
    if (isAbsent(value)) invalid(name, o, 'missing');
    const s = typeof value === 'string' ? value.trim() : '';
    if (s.length > 100) invalid(name, o, 'long');
    if (!MAILBOX.test(s) || hasControl(s)) invalid(name, o, 'format');
    return s;
  }, 'mailbox address of at most 100 characters', o, ['missing', 'format', 'long']);
}

/** An amount in yuan with at most two decimals, above 0 and at most `max`; given back in fen. */
export function yuanFen(o: Messages & { max: number; tooManyDecimals?: string }): Rule<number> {
  return ruleText((value, name) => {
    if (isAbsent(value)) invalid(name, o, 'missing');
    const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
    if (o.tooManyDecimals !== undefined && /^\d{1,9}\.\d{3,}$/.test(s)) refuse('invalid_params', o.tooManyDecimals);
    if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) invalid(name, o, 'format');
    const fen = Math.round(Number(s) * 100);
    if (fen <= 0 || fen > o.max * 100) invalid(name, o, 'format');
    return fen;
  }, `amount in yuan with at most two decimals, above 0 and at most ${o.max}`, o, ['missing', 'format']);
}

/**
 * A non-negative number up to `max`, sent as a number or numeric text, a whole number of `step`s
 * exactly (`step` one over a whole number: 0.25, 0.1): 1e-10 or 24.9999999999 is no quarter.
 */
export function amount(o: { max: number; step: number; message: string }): Rule<number> {
  const perUnit = Math.round(1 / o.step);
  return ruleText((value) => {
    const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN;
    const onStep = Number.isFinite(n) && Math.round(n * perUnit) / perUnit === n;
    if (!onStep || n < 0 || n > o.max) refuse('invalid_params', o.message);
    return n;
  }, `number from 0 to ${o.max} in steps of ${o.step}`, { message: o.message });
}

/** A choice sent as text or as the number (`"1"`, `1`): gives the value it names. */
export function choice<T>(values: Readonly<Record<string, T>>, o: Messages = {}): Rule<T> {
  return ruleText((value, name) => {
    const key = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
    return Object.hasOwn(values, key) ? values[key] : invalid(name, o, 'format');
  }, `one of ${Object.keys(values).map((k) => `"${k}"`).join(', ')} (as text or number)`, o, ['format']);
}

/** A page of a list: `pageNo` from 0, `pageSize` from 1 to `maxSize`. */
export function paging(maxSize = 50) {
  return { pageNo: int({ min: 0, max: 100_000 }), pageSize: int({ min: 1, max: maxSize }) };
}

const optionalRules = new WeakSet<Rule<unknown>>();

/** The parameter may be absent (or empty text); otherwise `rule` applies. */
export function optional<T>(rule: Rule<T>): Rule<T | undefined> {
  const read: Rule<T | undefined> = (value, name) => (isAbsent(value) ? undefined : rule(value, name));
  optionalRules.add(read);
  const inner = ruleTexts.get(rule);
  if (inner) ruleTexts.set(read, inner);
  return read;
}

/** A parameter of a method, as the method's schema names it. */
export interface ParamInfo {
  name: string;
  required: boolean;
  /** What the rule takes; absent for a rule that does not say. */
  rule?: RuleText;
}

export function describeSchema(schema: Schema): ParamInfo[] {
  return Object.entries(schema).map(([name, rule]) => ({ name, required: !optionalRules.has(rule), rule: ruleTexts.get(rule) }));
}

export function validate<S extends Schema>(schema: S, params: Record<string, unknown>): Parsed<S> {
  const out: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(schema)) out[name] = rule(params[name], name);
  return out as Parsed<S>;
}
