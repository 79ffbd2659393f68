// Finds members that nothing outside the tests uses, where knip (which sees files and exports)
// cannot look: the request functions and builders of the request families (the properties of the
// objects exported by api/requests/*.ts and api/repository/*.ts) and the public members of the
// state holders (classes that extend `ChangeNotifier`). A member counts as used when code that is
// not a test reads it: a property access, an element access by a literal name, or a destructured
// name, resolved through the type checker, so `Api.requestX` through the spread and the deferred
// proxy reaches the family's own property. A holder member that fills an interface or overrides a
// base class is used through that type and is left out, and so is one whose name a read member of
// an interface or object type carries (a holder handed on as a narrower host type).
//
//   npx tsx scripts/unused-members.ts [tsconfig]   (default: tsconfig.app.json) — prints each
//   unused member as "file:line name", exits 1 on any
import path from 'node:path';
import ts from 'typescript';

/** Test files and the helpers only tests load; what they call does not keep a member alive. */
const TEST_FILE =
  /(\.(test|itest|spec)\.tsx?$)|(\.test-double\.ts$)|(\/testing\.ts$)|(test-kit\.tsx?$)|(\/contract-case\.ts$)|(\/itest-[^/]*\.ts$)/;
const REQUEST_OBJECTS = /\/api\/(requests|repository)\/[^/]+\.ts$/;
const HOLDER_BASE = 'ChangeNotifier';

/** Contract tests: the request tests beside the request layer, whose rows name the endpoints it offers. */
const CONTRACT_TEST = /\/src\/api\/.*\.(test|itest)\.ts$/;

/**
 * A member kept on purpose says why beside itself, with a JSDoc tag "@kept <reason>"; a tag
 * without a reason keeps nothing.
 */
const keptReason = (d: ts.Declaration): string =>
  ts
    .getJSDocTags(d)
    .filter((tag) => tag.tagName.text === 'kept')
    .map((tag) => ts.getTextOfJSDocComment(tag.comment)?.trim() ?? '')
    .find((reason) => reason !== '') ?? '';

export interface UnusedMember {
  file: string;
  line: number;
  name: string;
}

export const isTestFile = (file: string) => TEST_FILE.test(file.split(path.sep).join('/'));

/** Properties of the object literals a request-family file exports as `const`. */
function requestMembers(source: ts.SourceFile): ts.Declaration[] {
  const found: ts.Declaration[] = [];
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const init = declaration.initializer;
      if (!init || !ts.isObjectLiteralExpression(init)) continue;
      for (const property of init.properties) {
        if (
          ts.isPropertyAssignment(property) ||
          ts.isMethodDeclaration(property) ||
          ts.isShorthandPropertyAssignment(property)
        )
          found.push(property);
      }
    }
  }
  return found;
}

function extendsHolderBase(checker: ts.TypeChecker, type: ts.Type): boolean {
  for (const base of type.getBaseTypes?.() ?? []) {
    if (base.getSymbol()?.getName() === HOLDER_BASE || extendsHolderBase(checker, base)) return true;
  }
  return false;
}

const isPrivate = (member: ts.ClassElement) =>
  (member.name !== undefined && ts.isPrivateIdentifier(member.name)) ||
  (ts.getCombinedModifierFlags(member as ts.Declaration) &
    (ts.ModifierFlags.Private | ts.ModifierFlags.Override)) !==
    0;

/** Public members of the state holders declared in this file, less those a base type or interface names. */
function holderMembers(checker: ts.TypeChecker, source: ts.SourceFile): ts.Declaration[] {
  const found: ts.Declaration[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isClassDeclaration(node) && node.name) {
      const type = checker.getTypeAtLocation(node.name) as ts.InterfaceType;
      if (type.getSymbol()?.getName() !== HOLDER_BASE && extendsHolderBase(checker, type)) {
        const inherited = new Set<string>();
        for (const clause of node.heritageClauses ?? []) {
          for (const base of clause.types) {
            for (const p of checker.getTypeAtLocation(base).getProperties()) inherited.add(p.getName());
          }
        }
        for (const member of node.members) {
          if (ts.isConstructorDeclaration(member) || ts.isClassStaticBlockDeclaration(member) || !member.name)
            continue;
          if (ts.isIndexSignatureDeclaration(member) || isPrivate(member)) continue;
          const name = member.name.getText(source);
          if (!inherited.has(name)) found.push(member);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Marks every declaration that a non-test file reads through a property, element or destructured name. */
function usedDeclarations(checker: ts.TypeChecker, sources: readonly ts.SourceFile[]) {
  const used = new Set<ts.Declaration>();
  const typeMemberNames = new Set<string>();
  const mark = (symbol: ts.Symbol | undefined) => {
    if (!symbol) return;
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    for (const d of [...(target.declarations ?? []), ...(symbol.declarations ?? [])]) {
      used.add(d);
      if (ts.isPropertySignature(d) || ts.isMethodSignature(d)) typeMemberNames.add(symbol.getName());
    }
  };
  const markProperty = (type: ts.Type, name: string) => {
    for (const part of type.isUnion() ? type.types : [type]) mark(checker.getPropertyOfType(part, name));
  };
  for (const source of sources) {
    const visit = (node: ts.Node) => {
      if (ts.isPropertyAccessExpression(node)) mark(checker.getSymbolAtLocation(node.name));
      else if (ts.isElementAccessExpression(node) && ts.isStringLiteralLike(node.argumentExpression))
        mark(checker.getSymbolAtLocation(node.argumentExpression));
      else if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent)) {
        const key = node.propertyName ?? node.name;
        if (ts.isIdentifier(key) || ts.isStringLiteralLike(key))
          markProperty(checker.getTypeAtLocation(node.parent), key.text);
      } else if (ts.isShorthandPropertyAssignment(node) || ts.isPropertyAssignment(node)) {
        // An object literal handed where a typed object is expected fills that type's member.
        const contextual = checker.getContextualType(node.parent as ts.ObjectLiteralExpression);
        if (contextual && node.name && (ts.isIdentifier(node.name) || ts.isStringLiteralLike(node.name)))
          markProperty(contextual, node.name.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { used, typeMemberNames };
}

/**
 * The unused members of the program: those no code outside the tests reads, less the request-layer
 * members a contract test names (the request layer offers every endpoint of the contract, whether
 * a screen calls it yet or not) and those kept on purpose (`@kept`).
 */
export function unusedMembers(program: ts.Program): UnusedMember[] {
  const checker = program.getTypeChecker();
  const sources = program
    .getSourceFiles()
    .filter((s) => !s.isDeclarationFile && !s.fileName.includes('/node_modules/'));
  const app = sources.filter((s) => !isTestFile(s.fileName));
  const slashed = (s: ts.SourceFile) => s.fileName.split(path.sep).join('/');
  const requests: ts.Declaration[] = [];
  const holders: ts.Declaration[] = [];
  for (const source of app) {
    if (REQUEST_OBJECTS.test(slashed(source))) requests.push(...requestMembers(source));
    holders.push(...holderMembers(checker, source));
  }
  const { used, typeMemberNames } = usedDeclarations(checker, app);
  const contract = usedDeclarations(
    checker,
    sources.filter((s) => CONTRACT_TEST.test(slashed(s))),
  ).used;
  const nameOf = (d: ts.Declaration) => ts.getNameOfDeclaration(d)?.getText() ?? '';
  return [...requests.filter((d) => !contract.has(d)), ...holders]
    .filter((d) => !used.has(d) && !(ts.isClassElement(d) && typeMemberNames.has(nameOf(d))))
    .filter((d) => keptReason(d) === '')
    .map((d) => {
      const source = d.getSourceFile();
      const name = ts.getNameOfDeclaration(d);
      return {
        file: source.fileName,
        line: source.getLineAndCharacterOfPosition(d.getStart(source)).line + 1,
        name: name ? name.getText(source) : '?',
      };
    });
}

export function programOf(configFile: string): ts.Program {
  const read = ts.readConfigFile(configFile, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, path.dirname(configFile));
  return ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options });
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const configFile = path.resolve(process.argv[2] ?? 'tsconfig.app.json');
  const unused = unusedMembers(programOf(configFile));
  for (const u of unused) console.log(`${path.relative(process.cwd(), u.file)}:${u.line} ${u.name}`);
  if (unused.length) {
    console.log(`${unused.length} member(s) that nothing outside the tests uses`);
    process.exit(1);
  }
  console.log('no unused members');
}
