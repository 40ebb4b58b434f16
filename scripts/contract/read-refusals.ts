// Finds the refusals each sandbox method can answer with: every `refuse(code, message)` its
// registration reaches, following the functions and values it uses through the sandbox's own code.
// The parameter rules' refusals are left to the rules' own texts.
import { join, sep } from 'node:path';
import ts from 'typescript';
import { apiMethods, type ApiAlias } from '../../src/contract/methods';

const SERVER = join(import.meta.dirname, '../../server');
const METHODS = join(SERVER, 'methods');
/** The rule builders word their refusals from the parameter's name; the reference gives those apart. */
const RULES = join(SERVER, 'gateway', 'validate.ts');

export interface Refusal {
  code: string;
  message: string;
}

const REGISTRATIONS = new Set(['member', 'open', 'courierMethod']);

/** The value of a constant expression (`MAX_PHOTOS`), if it has one. */
function constantOf(checker: ts.TypeChecker, node: ts.Expression): string | undefined {
  const type = checker.getTypeAtLocation(node);
  return type.isStringLiteral() || type.isNumberLiteral() ? String(type.value) : undefined;
}

/** A text argument as written: a literal, a constant, or a template with its holes shown as "…". */
function textOf(checker: ts.TypeChecker, node: ts.Expression): string | undefined {
  if (ts.isStringLiteralLike(node)) return node.text;
  if (ts.isTemplateExpression(node)) return node.head.text + node.templateSpans.map((s) => `${constantOf(checker, s.expression) ?? '…'}${s.literal.text}`).join('');
  const type = checker.getTypeAtLocation(node);
  return type.isStringLiteral() ? type.value : undefined;
}

function isOwnCode(file: string): boolean {
  return file.startsWith(SERVER + sep) && !file.endsWith('.test.ts') && !file.endsWith('.fixture.ts') && file !== RULES;
}

/** The alias of the `apiMethods.x` a registration names. */
function aliasOf(call: ts.CallExpression): ApiAlias | undefined {
  const named = call.arguments.find((a) => ts.isPropertyAccessExpression(a) && ts.isIdentifier(a.expression) && a.expression.text === 'apiMethods');
  return named && ts.isPropertyAccessExpression(named) ? (named.name.text as ApiAlias) : undefined;
}

function isRegistration(call: ts.CallExpression): boolean {
  const callee = call.expression;
  const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : ts.isIdentifier(callee) ? callee.text : '';
  return REGISTRATIONS.has(name) && aliasOf(call) !== undefined;
}

/** The refusals of the sandbox's methods, by alias, in the order the code reaches them. */
export function readRefusals(): Map<ApiAlias, Refusal[]> {
  const program = ts.createProgram([join(METHODS, 'index.ts')], {
    strict: true,
    noEmit: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    allowImportingTsExtensions: true,
    types: ['node'],
  });
  const checker = program.getTypeChecker();
  const reached = new Map<ts.Node, Refusal[]>();

  function declarationsOf(node: ts.Identifier): ts.Node[] {
    let symbol = checker.getSymbolAtLocation(node);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return (symbol?.declarations ?? []).filter((d) => isOwnCode(d.getSourceFile().fileName) && (ts.isFunctionDeclaration(d) || ts.isVariableDeclaration(d) || ts.isMethodDeclaration(d)));
  }

  function refusalsOf(root: ts.Node, seen: Set<ts.Node>): Refusal[] {
    const known = reached.get(root);
    if (known) return known;
    if (seen.has(root)) return [];
    seen.add(root);
    const found: Refusal[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'refuse' && node.arguments.length === 2) {
        const code = textOf(checker, node.arguments[0]);
        const message = textOf(checker, node.arguments[1]);
        if (code !== undefined && message !== undefined) found.push({ code, message });
      }
      if (ts.isIdentifier(node) && !(ts.isPropertyAccessExpression(node.parent) && node.parent.name === node)) {
        for (const d of declarationsOf(node)) if (d !== root) found.push(...refusalsOf(d, seen));
      }
      ts.forEachChild(node, visit);
    };
    ts.forEachChild(root, visit);
    seen.delete(root);
    reached.set(root, found);
    return found;
  }

  const byAlias = new Map<ApiAlias, Refusal[]>();
  for (const file of program.getSourceFiles()) {
    if (!file.fileName.startsWith(METHODS + sep) || !isOwnCode(file.fileName)) continue;
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && isRegistration(node)) {
        const alias = aliasOf(node)!;
        const all = node.arguments.flatMap((a) => refusalsOf(a, new Set()));
        const unique = [...new Map(all.map((r) => [`${r.code}\n${r.message}`, r])).values()];
        byAlias.set(alias, unique);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  for (const alias of byAlias.keys()) if (!(alias in apiMethods)) throw new Error(`registration of an unknown alias: ${alias}`);
  return byAlias;
}
