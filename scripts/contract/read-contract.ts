// Reads the gateway contract (src/contract) with the TypeScript checker: each alias's parameters,
// reply and notes, and the records its replies are made of, as plain data for the reference and
// for the check of the sandbox against it.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { apiMethods, appOnlyAliases, type ApiAlias } from '../../src/contract/methods';

const CONTRACT = join(import.meta.dirname, '../../src/contract');

export interface ContractField {
  name: string;
  type: string;
  optional: boolean;
  doc: string;
}

export interface ContractMethod {
  alias: ApiAlias;
  method: string;
  doc: string;
  /** The parameter record; a record sent in one of several forms has one list per form. */
  params: ContractField[][];
  /** The `data` of the reply, as the contract writes its type. */
  data: string;
  /** The fields beside `data`. */
  extra: ContractField[];
  /** Served by the operator's gateway only, not by the sandbox. */
  appOnly: boolean;
}

export interface ContractRecord {
  name: string;
  file: string;
  doc: string;
  /** The fields of a record written as an interface. */
  fields?: ContractField[];
  /** The type of a record written as a type alias. */
  type?: string;
}

export interface Contract {
  methods: ContractMethod[];
  records: ContractRecord[];
}

const docOf = (checker: ts.TypeChecker, symbol: ts.Symbol) => ts.displayPartsToString(symbol.getDocumentationComment(checker)).trim();

const flat = (text: string) => text.replace(/\s+/g, ' ').trim();

function fieldsOf(checker: ts.TypeChecker, type: ts.Type, at: ts.Node): ContractField[] {
  return checker.getPropertiesOfType(type).map((prop) => {
    const optional = (prop.flags & ts.SymbolFlags.Optional) !== 0;
    const shown = checker.typeToString(checker.getTypeOfSymbolAtLocation(prop, at), at, ts.TypeFormatFlags.NoTruncation);
    return { name: prop.name, type: optional ? shown.replace(/ \| undefined$/, '') : shown, optional, doc: docOf(checker, prop) };
  });
}

function readMethods(checker: ts.TypeChecker, schemaFile: ts.SourceFile): ContractMethod[] {
  const schema = schemaFile.statements.find((s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === 'ApiSchema');
  if (!schema) throw new Error('ApiSchema not found in the contract');
  const schemaType = checker.getTypeAtLocation(schema.name);
  return (Object.keys(apiMethods) as ApiAlias[]).map((alias) => {
    const entry = schemaType.getProperty(alias);
    if (!entry) throw new Error(`no schema entry for ${alias}`);
    const entryType = checker.getTypeOfSymbolAtLocation(entry, schema);
    const part = (name: string) => checker.getTypeOfSymbolAtLocation(entryType.getProperty(name)!, schema);
    const params = part('params');
    const forms = params.isUnion() ? params.types : [params];
    return {
      alias,
      method: apiMethods[alias],
      doc: docOf(checker, entry),
      params: forms.map((form) => fieldsOf(checker, form, schema)),
      data: checker.typeToString(part('data'), schema, ts.TypeFormatFlags.NoTruncation | ts.TypeFormatFlags.UseAliasDefinedOutsideCurrentScope),
      extra: fieldsOf(checker, part('extra'), schema),
      appOnly: (appOnlyAliases as readonly string[]).includes(alias),
    };
  });
}

function jsDocOf(node: ts.Node): string {
  return flat(ts.getJSDocCommentsAndTags(node).map((d) => (ts.isJSDoc(d) ? ts.getTextOfJSDocComment(d.comment) ?? '' : '')).join(' '));
}

function readRecords(program: ts.Program, files: string[]): ContractRecord[] {
  const records: ContractRecord[] = [];
  for (const file of files) {
    const source = program.getSourceFile(file)!;
    const shortName = `records/${file.split('/').pop()}`;
    for (const statement of source.statements) {
      const exported = ts.canHaveModifiers(statement) && ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
      if (!exported) continue;
      if (ts.isInterfaceDeclaration(statement)) {
        const heritage = statement.heritageClauses?.map((h) => h.getText(source)).join(' ');
        const fields = statement.members.filter(ts.isPropertySignature).map((m) => ({
          name: m.name.getText(source),
          type: flat(m.type?.getText(source) ?? 'unknown'),
          optional: m.questionToken !== undefined,
          doc: jsDocOf(m),
        }));
        const doc = [jsDocOf(statement), heritage ? `(${heritage})` : ''].filter(Boolean).join(' ');
        records.push({ name: statement.name.text, file: shortName, doc, fields });
      } else if (ts.isTypeAliasDeclaration(statement)) {
        records.push({ name: statement.name.text, file: shortName, doc: jsDocOf(statement), type: flat(statement.type.getText(source)) });
      }
    }
  }
  return records;
}

/** The contract as the checker sees it now. */
export function readContract(): Contract {
  const recordDir = join(CONTRACT, 'records');
  const recordFiles = readdirSync(recordDir).filter((f) => f.endsWith('.ts')).sort().map((f) => join(recordDir, f));
  const schemaPath = join(CONTRACT, 'schema.ts');
  const program = ts.createProgram([schemaPath, ...recordFiles], { strict: true, noEmit: true, target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler });
  const checker = program.getTypeChecker();
  return { methods: readMethods(checker, program.getSourceFile(schemaPath)!), records: readRecords(program, recordFiles) };
}
