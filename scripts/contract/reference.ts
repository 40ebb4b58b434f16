// The gateway reference for an operator's backend team, written from the contract (names,
// parameter and reply records), the sandbox's parameter rules and the refusals its code reaches.
import { Errors } from '../../server/gateway/envelope';
import type { MethodEntry } from '../../server/gateway/table';
import { invalidMessage, type ParamInfo } from '../../server/gateway/validate';
import { buildMethodTable } from '../../server/methods/index';
import { readContract, type ContractField, type ContractMethod, type ContractRecord } from './read-contract';
import { readRefusals, type Refusal } from './read-refusals';

/**
 * Relative to the repository root: the test and the writer each join it to that root themselves.
 */
export const REFERENCE_PATH = 'docs/gateway-contract.md';

/** A table cell: one line, "|" escaped. */
const cell = (text: string) => text.replace(/\s+/g, ' ').replace(/\|/g, '\\|').trim() || '—';

/**
 * A backtick inside the text would end the code span early, so it becomes an apostrophe. "|" is
 * left alone here, since `cell` escapes it when the span lands in a table row.
 */
const code = (text: string) => `\`${text.replace(/`/g, "'")}\``;

/**
 * Only the rows pass through `cell`; the head is joined as given, so its texts must already be
 * free of "|" and line breaks. An empty string in a row comes out as "—".
 */
function table(head: string[], rows: string[][]): string[] {
  return [`| ${head.join(' | ')} |`, `| ${head.map(() => '---').join(' | ')} |`, ...rows.map((r) => `| ${r.map(cell).join(' | ')} |`)];
}

/** The messages a rule refuses with (all `invalid_params`); an optional parameter is never missing. */
function ruleRefusal(p: ParamInfo): string {
  const kinds = (p.rule?.refuses ?? []).filter((kind) => p.required || kind !== 'missing');
  // Kinds worded alike collapse to one message through the Set. With no kind left, the rule's own
  // `message` stands in, and a parameter without a rule gives an empty text.
  return [...new Set(kinds.map((kind) => invalidMessage(p.name, kind, p.rule?.words)))].join(' / ') || (p.rule?.words.message ?? '');
}

/**
 * The contract gives the rows and the sandbox's entry refines them by parameter name. Where both
 * speak, the sandbox decides "Required": a field optional in the contract but required by its rule
 * prints "yes".
 */
function paramRows(fields: ContractField[], entry: MethodEntry | undefined): string[][] {
  return fields.map((f) => {
    const rule = entry?.params.find((p) => p.name === f.name);
    const required = rule ? (rule.required ? 'yes' : 'no') : f.optional ? 'no' : 'yes';
    // Three cases: a parameter with a rule shows what it takes, one listed without a rule is
    // "checked by the method", and one the entry doesn't list stays empty.
    const takes = rule ? rule.rule?.takes ?? 'checked by the method' : '';
    return [code(f.name), code(f.type), required, takes, rule ? ruleRefusal(rule) : '', f.doc];
  });
}

function methodSection(m: ContractMethod, entry: MethodEntry | undefined, refusals: Refusal[]): string[] {
  const out = [`### ${code(m.alias)}: ${code(m.method)}`, ''];
  if (m.doc) out.push(m.doc, '');
  if (m.appOnly) out.push('**Not served by the sandbox**: the app calls it; the sandbox answers `method_unavailable`.', '');
  else out.push(entry?.login ? 'Needs the caller\'s `token`.' : 'Open: no login needed.', '');

  // Forms without fields are dropped before numbering, so a record that is either empty or `{ id
  // }` prints as a plain "Parameters:" and not as "form 1 of 2".
  const forms = m.params.filter((f) => f.length > 0);
  if (forms.length === 0) out.push('Parameters: none.', '');
  forms.forEach((fields, i) => {
    out.push(forms.length > 1 ? `Parameters, form ${i + 1} of ${forms.length}:` : 'Parameters:', '');
    out.push(...table(['Name', 'Type', 'Required', 'Rule', 'Refused with', 'Notes'], paramRows(fields, entry)), '');
  });

  // The lookup goes by the type's text as the contract writes it, so renaming `NoData` there
  // without changing the key in `REPLY_TEXT` would print the bare type name instead of the
  // sentence.
  out.push(REPLY_TEXT[m.data] ?? `Reply \`data\`: ${code(m.data)}`, '');
  if (m.extra.length > 0) out.push(`Beside \`data\`: ${m.extra.map((f) => code(`${f.name}${f.optional ? '?' : ''}: ${f.type}`)).join(', ')}`, '');
  if (refusals.length > 0) {
    out.push('Refusals the sandbox can answer with (beside the gateway-wide ones):', '');
    out.push(...table(['`error`', '`message`'], refusals.map((r) => [code(r.code), r.message])), '');
  }
  return out;
}

/**
 * A record carries either `type` (a type alias) or `fields` (an interface), so one of the two
 * blocks is printed.
 */
function recordSection(r: ContractRecord): string[] {
  const out = [`### ${code(r.name)} (${r.file})`, ''];
  if (r.doc) out.push(r.doc, '');
  if (r.type !== undefined) out.push(code(r.type), '');
  if (r.fields) out.push(...table(['Field', 'Type', 'Always sent', 'Notes'], r.fields.map((f) => [code(f.name), code(f.type), f.optional ? 'no' : 'yes', f.doc])), '');
  return out;
}

/** The reference document as it follows from the contract and the sandbox now. */
export function renderReference(): string {
  const contract = readContract();
  const methodTable = buildMethodTable();
  const refusals = readRefusals();
  // The codes are wrapped in backticks here already, which is why the `WHEN` lookup below strips
  // the first and last character with `slice(1, -1)`.
  const gatewayWide = Object.values(Errors).map((e) => [code(e.code), e.message]);
  const lines = [
    '# Gateway contract',
    '',
    '<!-- Written by `npm run contract` from src/contract and the sandbox; edit those, not this file. -->',
    '',
    'Every call is `GET /api/invoke.do` with the query fields `method` (the full name below), `params` (the',
    'parameter record as JSON), `token` (empty for open methods), `lat` and `lng` (the phone\'s position, 0',
    'when unknown), `timestamp`, `appid` and `sign`. The reply is always JSON:',
    '',
    '```json',
    '{ "success": true, "error": "", "message": "", "data": {} }',
    '```',
    '',
    '`success` false carries the refusal\'s `error` code and the `message` the app shows as it stands; `data`',
    'is then `null`. A few replies carry further fields beside `data` (named under their method). Money is in',
    'yuan, times are "YYYY-MM-DD HH:MM:SS". A parameter sent as text or as a number is read the same.',
    '',
    '## Refusals of every method',
    '',
    ...table(['`error`', '`message`', 'When'], gatewayWide.map(([c, msg]) => [c, msg, WHEN[c.slice(1, -1)] ?? ''])),
    '',
    '## Methods',
    '',
    ...contract.methods.flatMap((m) => methodSection(m, methodTable.get(m.method), refusals.get(m.alias) ?? [])),
    '## Records',
    '',
    'The records the replies are made of. A field not "always sent" may be left out: the app copes without it.',
    '',
    ...contract.records.flatMap(recordSection),
  ];
  // Sections end with an empty line and texts may bring their own, so longer runs shrink to one
  // blank line. The single closing newline keeps the output exact, as the test compares the whole
  // string.
  return `${lines.join('\n').replace(/\n{3,}/g, '\n\n').trimEnd()}\n`;
}

/**
 * Declared below its users, which works because they read it only when `renderReference` is
 * called, after the module has loaded.
 */
const REPLY_TEXT: Record<string, string> = {
  NoData: 'Reply `data`: nothing the app reads (an empty object will do).',
  unknown: 'Reply `data`: not read by the app.',
};

/**
 * Keyed by the codes in `Errors`, so a changed code keeps its explanation; an error without an
 * entry here shows "—" under "When".
 */
const WHEN: Record<string, string> = {
  [Errors.invalidToken.code]: 'a method that needs a login, without a live token',
  [Errors.loginByOther.code]: 'the token was replaced by a login on another phone',
  [Errors.unavailable.code]: 'an unknown method name',
  [Errors.badParams.code]: '`params` is not a JSON object, or a parameter breaks its rule (see each method)',
  [Errors.server.code]: 'the server failed; nothing was done',
};
