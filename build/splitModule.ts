/**
 * Splits one bundled ES module by its exports, declaration by declaration. Rollup places code in
 * chunks module by module, so every export of a large pre-bundled module that anything uses lands
 * wherever the module does. Here the module's top-level declarations are sorted by the exports
 * that reach them: what the module's own statements with effects, or an export left in place,
 * reach stays in the module (the rest); what only movable exports reach moves into parts, one
 * part per set of movable exports that reach it, each importing what it uses from the rest and
 * from the other parts. A part's code runs when something that imports it is loaded, so only
 * declarations without effects of their own move.
 */

/** An ESTree node as Rollup's parser gives it. */
export interface AstNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

export interface SplitOptions {
  /** Whether an export may leave the module. */
  movable: (exportName: string) => boolean;
  /** The module id the parts import the rest from. */
  restId: string;
  /** The module id of a part, by part name. */
  partId: (part: string) => string;
  /**
   * Global names the build replaces with values (its `define`), replaced here first, so that a
   * branch they rule out uses nothing.
   */
  constants?: Record<string, string>;
  /**
   * Globals a later transform turns into imports of this module's own exports (`getApp`,
   * `uni.showToast`): global names to export names, and global objects to a reading of their
   * members as export names.
   */
  injected?: { names: Record<string, string>; members: Record<string, (member: string) => string | undefined> };
}

/** An injected global's export, by global name or by object and member name. */
type Injected = (name: string, member?: string) => string | undefined;

export interface SplitModule {
  /** The module's code without the moved declarations, exporting what the parts take from it. */
  rest: string;
  /** The code of each part, by part name; a moved export's part carries the export's name. */
  parts: Map<string, string>;
  /** The movable exports that moved, each exported by the part of its own name. */
  moved: string[];
  /** The movable exports that stay, because the module's own code uses them. */
  kept: string[];
}

/** A prefix for the names the rest exports to the parts, apart from its own export names. */
const PART_IMPORT_PREFIX = '__part_';

const isNode = (value: unknown): value is AstNode =>
  typeof value === 'object' && value !== null && typeof (value as AstNode).type === 'string';

function children(node: AstNode): Array<[string, AstNode]> {
  const found: Array<[string, AstNode]> = [];
  for (const [key, value] of Object.entries(node)) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) found.push([key, item]);
    }
    else if (isNode(value)) found.push([key, value]);
  }
  return found;
}

const node = (value: unknown) => value as AstNode;
const nodes = (value: unknown) => ((value as Array<AstNode | null>) ?? []).filter((item): item is AstNode => item !== null);
const isFunction = (n: AstNode) => n.type === 'FunctionDeclaration' || n.type === 'FunctionExpression' || n.type === 'ArrowFunctionExpression';

/** The names a binding pattern declares, or an assignment target writes. */
function patternNames(pattern: AstNode | null | undefined, names: string[] = []): string[] {
  if (!pattern) return names;
  switch (pattern.type) {
    case 'Identifier':
      names.push(pattern.name as string);
      break;
    case 'ObjectPattern':
      for (const property of nodes(pattern.properties)) patternNames(property.type === 'RestElement' ? node(property.argument) : node(property.value), names);
      break;
    case 'ArrayPattern':
      for (const element of nodes(pattern.elements)) patternNames(element, names);
      break;
    case 'AssignmentPattern':
      patternNames(node(pattern.left), names);
      break;
    case 'RestElement':
      patternNames(node(pattern.argument), names);
      break;
  }
  return names;
}

/** Names declared with `var` in `root`, not counting nested functions and static blocks. */
function varNames(root: AstNode, names: string[] = []): string[] {
  for (const [, child] of children(root)) {
    if (isFunction(child) || child.type === 'StaticBlock') continue;
    if (child.type === 'VariableDeclaration' && child.kind === 'var') {
      for (const declarator of nodes(child.declarations)) patternNames(node(declarator.id), names);
    }
    varNames(child, names);
  }
  return names;
}

/** Names a statement list declares for its block (module code is strict: functions too). */
function lexicalNames(statements: AstNode[]): string[] {
  const names: string[] = [];
  for (const statement of statements) {
    if (statement.type === 'VariableDeclaration' && statement.kind !== 'var') {
      for (const declarator of nodes(statement.declarations)) patternNames(node(declarator.id), names);
    } else if ((statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') && statement.id) {
      names.push(node(statement.id).name as string);
    }
  }
  return names;
}

class Scope {
  readonly names: Set<string>;
  constructor(
    readonly parent: Scope | undefined,
    names: Iterable<string>,
  ) {
    this.names = new Set(names);
  }
  /** Whether nothing declares `name` here, the module's top level included. */
  isGlobal(name: string): boolean {
    return !this.names.has(name) && (this.parent?.isGlobal(name) ?? true);
  }
  /** Whether `name` here means the module's own top-level binding. */
  meansTop(name: string): boolean {
    if (this.names.has(name)) return this.parent === undefined;
    return this.parent?.meansTop(name) ?? false;
  }
}

function isReference(parent: AstNode | undefined, key: string): boolean {
  if (!parent) return true;
  switch (parent.type) {
    case 'MemberExpression':
      return key !== 'property' || Boolean(parent.computed);
    case 'Property':
    case 'MethodDefinition':
    case 'PropertyDefinition':
      return key !== 'key' || Boolean(parent.computed);
    case 'LabeledStatement':
    case 'BreakStatement':
    case 'ContinueStatement':
      return key !== 'label';
    case 'MetaProperty':
    case 'ImportSpecifier':
    case 'ImportDefaultSpecifier':
    case 'ImportNamespaceSpecifier':
      return false;
    case 'ExportSpecifier':
      return key === 'local';
    default:
      return true;
  }
}

/** The truth of a test the build's constants decide (`false && x`, `!true`, `"a" === "b"`), if they do. */
function staticTruth(n: AstNode): boolean | undefined {
  switch (n.type) {
    case 'Literal':
      return n.value instanceof RegExp ? true : Boolean(n.value);
    case 'UnaryExpression': {
      const operand = n.operator === '!' ? staticTruth(node(n.argument)) : undefined;
      return operand === undefined ? undefined : !operand;
    }
    case 'LogicalExpression': {
      const left = staticTruth(node(n.left));
      if (n.operator === '&&') return left === false ? false : left === true ? staticTruth(node(n.right)) : undefined;
      if (n.operator === '||') return left === true ? true : left === false ? staticTruth(node(n.right)) : undefined;
      return undefined;
    }
    case 'BinaryExpression': {
      const [left, right] = [node(n.left), node(n.right)];
      if (left.type !== 'Literal' || right.type !== 'Literal' || !['===', '!==', '==', '!='].includes(n.operator as string)) return undefined;
      return n.operator === '===' || n.operator === '==' ? left.value === right.value : left.value !== right.value;
    }
    default:
      return undefined;
  }
}

/** The children of `n` that may run: a branch its constant test rules out never does. */
function liveChildren(n: AstNode): Array<[string, AstNode]> {
  const all = children(n);
  let dead: string | undefined;
  if (n.type === 'IfStatement' || n.type === 'ConditionalExpression') {
    const truth = staticTruth(node(n.test));
    dead = truth === true ? 'alternate' : truth === false ? 'consequent' : undefined;
  } else if (n.type === 'LogicalExpression') {
    const truth = staticTruth(node(n.left));
    if ((n.operator === '&&' && truth === false) || (n.operator === '||' && truth === true)) dead = 'right';
  }
  return dead ? all.filter(([key]) => key !== dead) : all;
}

interface Uses {
  reads: Set<string>;
  writes: Set<string>;
}

/** The top-level names `root` reads and writes, with the scopes of its functions, blocks and classes. */
function collectUses(root: AstNode, top: Scope, injected: Injected = () => undefined): Uses {
  const uses: Uses = { reads: new Set(), writes: new Set() };
  const readInjected = (local: string | undefined) => local !== undefined && uses.reads.add(local);
  const written = (target: AstNode | undefined, scope: Scope) => {
    for (const name of patternNames(target)) if (scope.meansTop(name)) uses.writes.add(name);
  };
  const visit = (n: AstNode, parent: AstNode | undefined, key: string, scope: Scope): void => {
    if (n.type === 'Identifier') {
      const name = n.name as string;
      if (!isReference(parent, key)) return;
      if (scope.meansTop(name)) uses.reads.add(name);
      else if (scope.isGlobal(name)) readInjected(injected(name));
      return;
    }
    if (n.type === 'MemberExpression' && !n.computed) {
      const [object, property] = [node(n.object), node(n.property)];
      if (object.type === 'Identifier' && property.type === 'Identifier' && scope.isGlobal(object.name as string)) {
        readInjected(injected(object.name as string, property.name as string));
      }
    }
    let inner = scope;
    let walked: AstNode[] | undefined;
    switch (n.type) {
      case 'FunctionDeclaration':
      case 'FunctionExpression':
      case 'ArrowFunctionExpression': {
        if (n.type === 'FunctionExpression' && n.id) inner = new Scope(inner, [node(n.id).name as string]);
        const body = node(n.body);
        const params = nodes(n.params).flatMap((param) => patternNames(param));
        const declared = body.type === 'BlockStatement' ? [...varNames(body), ...lexicalNames(nodes(body.body))] : [];
        inner = new Scope(inner, [...params, ...declared, ...(n.type === 'ArrowFunctionExpression' ? [] : ['arguments'])]);
        // the body's block is the function's own scope
        walked = [...nodes(n.params), ...(body.type === 'BlockStatement' ? nodes(body.body) : [body])];
        break;
      }
      case 'ClassExpression':
        if (n.id) inner = new Scope(inner, [node(n.id).name as string]);
        break;
      case 'BlockStatement':
        inner = new Scope(inner, lexicalNames(nodes(n.body)));
        break;
      case 'StaticBlock':
        inner = new Scope(inner, [...varNames(n), ...lexicalNames(nodes(n.body))]);
        break;
      case 'SwitchStatement':
        visit(node(n.discriminant), n, 'discriminant', scope);
        inner = new Scope(inner, lexicalNames(nodes(n.cases).flatMap((branch) => nodes(branch.consequent))));
        walked = nodes(n.cases);
        break;
      case 'ForStatement':
      case 'ForInStatement':
      case 'ForOfStatement': {
        const head = node(n.type === 'ForStatement' ? n.init : n.left);
        if (head?.type === 'VariableDeclaration' && head.kind !== 'var') inner = new Scope(inner, lexicalNames([head]));
        if (n.type !== 'ForStatement' && head?.type !== 'VariableDeclaration') written(head, scope);
        break;
      }
      case 'CatchClause':
        inner = new Scope(inner, patternNames(node(n.param)));
        break;
      case 'AssignmentExpression':
        written(node(n.left), scope);
        break;
      case 'UpdateExpression':
        written(node(n.argument), scope);
        break;
    }
    if (walked) {
      for (const child of walked) visit(child, n, '', inner);
      return;
    }
    for (const [childKey, child] of liveChildren(n)) visit(child, n, childKey, inner);
  };
  visit(root, undefined, '', top);
  return uses;
}

const hasPureAnnotation = (n: AstNode) => Array.isArray(n._rollupAnnotations) && (n._rollupAnnotations as Array<{ type: string }>).some((note) => note.type === 'pure');

/** Whether evaluating `n` (not calling the functions it defines) may do more than build values. */
function mayHaveEffects(n: AstNode): boolean {
  switch (n.type) {
    case 'FunctionExpression':
    case 'ArrowFunctionExpression':
    case 'FunctionDeclaration':
      return false;
    case 'CallExpression':
    case 'NewExpression':
      if (!hasPureAnnotation(n)) return true;
      break;
    case 'TaggedTemplateExpression':
    case 'AssignmentExpression':
    case 'UpdateExpression':
    case 'AwaitExpression':
    case 'YieldExpression':
    case 'ImportExpression':
      return true;
    case 'UnaryExpression':
      if (n.operator === 'delete') return true;
      break;
    case 'MethodDefinition':
    case 'PropertyDefinition':
      // members run when called or constructed; static fields run with the class
      return (Boolean(n.computed) && mayHaveEffects(node(n.key))) || (n.type === 'PropertyDefinition' && Boolean(n.static) && isNode(n.value) && mayHaveEffects(n.value));
    case 'StaticBlock':
      return nodes(n.body).length > 0;
  }
  return liveChildren(n).some(([, child]) => mayHaveEffects(child));
}

/** `a.b.c = value` with `a` one of `declared` and nothing else that acts: the name it belongs to. */
function memberAssignmentOwner(statement: AstNode, declared: Map<string, number>): string | undefined {
  const expression = node(statement.expression);
  if (expression.type !== 'AssignmentExpression' || expression.operator !== '=') return undefined;
  let target = node(expression.left);
  if (target.type !== 'MemberExpression') return undefined;
  while (target.type === 'MemberExpression') {
    if (target.computed && mayHaveEffects(node(target.property))) return undefined;
    target = node(target.object);
  }
  if (target.type !== 'Identifier' || !declared.has(target.name as string) || mayHaveEffects(node(expression.right))) return undefined;
  return target.name as string;
}

interface ImportedName {
  source: string;
  /** The name imported, or 'default' / '*'. */
  imported: string;
}

function importLine(source: string, names: Array<[imported: string, local: string]>): string {
  const namespace = names.filter(([imported]) => imported === '*').map(([, local]) => `import * as ${local} from ${JSON.stringify(source)};\n`);
  const named = names.filter(([imported]) => imported !== '*').map(([imported, local]) => (imported === local ? local : `${imported} as ${local}`));
  return namespace.join('') + (named.length ? `import { ${named.join(', ')} } from ${JSON.stringify(source)};\n` : '');
}

const specifierName = (specifier: AstNode) => (specifier.type === 'Literal' ? String(specifier.value) : (specifier.name as string));

/** `code` with each global reference to a name of `constants` replaced by its value. */
function replaceConstants(code: string, parse: (code: string) => AstNode, constants: Record<string, string>): string {
  const names = Object.keys(constants).filter((name) => /^[A-Za-z_$][\w$]*$/.test(name));
  if (!names.some((name) => code.includes(name))) return code;
  const program = parse(code);
  const found: AstNode[] = [];
  const declared: string[] = [];
  const walk = (n: AstNode, parent: AstNode | undefined, key: string) => {
    if (n.type === 'Identifier') {
      if (names.includes(n.name as string) && isReference(parent, key)) found.push(n);
      return;
    }
    if (n.type === 'VariableDeclarator') patternNames(node(n.id), declared);
    if (isFunction(n) || n.type === 'CatchClause') for (const param of n.type === 'CatchClause' ? [node(n.param)] : nodes(n.params)) patternNames(param, declared);
    if ((isFunction(n) || n.type.startsWith('Class')) && n.id) declared.push(node(n.id).name as string);
    if (n.type.startsWith('Import') && n.type.endsWith('Specifier')) declared.push(node(n.local).name as string);
    for (const [childKey, child] of children(n)) walk(child, n, childKey);
  };
  walk(program, undefined, '');
  // the build's constants are globals; one the module declares itself would not be replaced
  const own = names.filter((name) => declared.includes(name));
  if (own.length) throw new Error(`splitModule: ${own.join(', ')} declared in the module`);
  let out = '';
  let at = 0;
  for (const identifier of found.sort((a, b) => a.start - b.start)) {
    out += code.slice(at, identifier.start) + `(${constants[identifier.name as string]})`;
    at = identifier.end;
  }
  return out + code.slice(at);
}

/** Every name of the split module that `code` uses, it declares or imports: else the split lost a binding. */
function assertClosed(name: string, code: string, parse: (code: string) => AstNode, topNames: string[]): void {
  const parsed = parse(code);
  // a re-export names another module's bindings
  const program = { ...parsed, body: nodes(parsed.body).filter((statement) => !(statement.type === 'ExportNamedDeclaration' && statement.source)) };
  const own = nodes(program.body).flatMap((statement) =>
    statement.type === 'ImportDeclaration'
      ? nodes(statement.specifiers).map((specifier) => node(specifier.local).name as string)
      : statement.type === 'VariableDeclaration'
        ? nodes(statement.declarations).flatMap((declarator) => patternNames(node(declarator.id)))
        : (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') && statement.id
          ? [node(statement.id).name as string]
          : varNames(statement),
  );
  const missing = collectUses(program, new Scope(new Scope(undefined, topNames), own)).reads;
  if (missing.size) throw new Error(`splitModule: ${name} uses ${[...missing].join(', ')} without declaring or importing it`);
}

export function splitModule(source: string, parse: (code: string) => AstNode, options: SplitOptions): SplitModule {
  const code = options.constants ? replaceConstants(source, parse, options.constants) : source;
  const program = parse(code);
  const body = nodes(program.body);
  const imports = new Map<string, ImportedName>();
  /** Export name to local name. */
  const exported = new Map<string, string>();
  const exportStatements: AstNode[] = [];

  // statements by unit: a declaration, with the member assignments that complete it
  const unitOf: number[] = body.map((_, index) => index);
  const find = (index: number): number => (unitOf[index] === index ? index : (unitOf[index] = find(unitOf[index])));
  const join = (a: number, b: number) => {
    unitOf[find(a)] = find(b);
  };
  const declaredAt = new Map<string, number>();
  const declared = (statement: AstNode): string[] => {
    if (statement.type === 'VariableDeclaration') return nodes(statement.declarations).flatMap((declarator) => patternNames(node(declarator.id)));
    if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') return [node(statement.id).name as string];
    // a `var` inside a top-level block is the module's too
    return varNames(statement);
  };
  const effectful = new Set<number>();
  body.forEach((statement, index) => {
    if (statement.type === 'ImportDeclaration') {
      for (const specifier of nodes(statement.specifiers)) {
        const imported =
          specifier.type === 'ImportNamespaceSpecifier' ? '*' : specifier.type === 'ImportDefaultSpecifier' ? 'default' : specifierName(node(specifier.imported));
        imports.set(node(specifier.local).name as string, { source: String(node(statement.source).value), imported });
      }
      return;
    }
    if (statement.type === 'ExportNamedDeclaration' && !statement.declaration && !statement.source) {
      for (const specifier of nodes(statement.specifiers)) exported.set(specifierName(node(specifier.exported)), specifierName(node(specifier.local)));
      exportStatements.push(statement);
      return;
    }
    if (statement.type.startsWith('Export')) throw new Error(`splitModule: unsupported statement ${statement.type} at ${statement.start}`);
    for (const name of declared(statement)) {
      const earlier = declaredAt.get(name);
      if (earlier !== undefined) join(index, earlier);
      declaredAt.set(name, index);
    }
  });
  const top = new Scope(undefined, [...declaredAt.keys(), ...imports.keys()]);
  const declaredExport = (name: string | undefined) => {
    const local = name === undefined ? undefined : exported.get(name);
    return local !== undefined && declaredAt.has(local) ? local : undefined;
  };
  const { names: injectedNames = {}, members: injectedMembers = {} } = options.injected ?? {};
  const injected: Injected = (name, member) => {
    if (member === undefined) return declaredExport(Object.prototype.hasOwnProperty.call(injectedNames, name) ? injectedNames[name] : undefined);
    return declaredExport(Object.prototype.hasOwnProperty.call(injectedMembers, name) ? injectedMembers[name](member) : undefined);
  };

  const uses = new Map<number, Uses>();
  body.forEach((statement, index) => {
    if (statement.type === 'ImportDeclaration' || exportStatements.includes(statement)) return;
    const isDeclaration = ['VariableDeclaration', 'FunctionDeclaration', 'ClassDeclaration'].includes(statement.type);
    const owner = statement.type === 'ExpressionStatement' ? memberAssignmentOwner(statement, declaredAt) : undefined;
    if (owner !== undefined) join(index, declaredAt.get(owner) as number);
    else if (!isDeclaration || mayHaveEffects(statement)) effectful.add(index);
    uses.set(index, collectUses(statement, top, injected));
  });

  // the graph of units: reads one way, writes both ways (a binding stays with whoever assigns it)
  const units = [...new Set([...uses.keys()].map(find))];
  const edges = new Map<number, Set<number>>(units.map((unit) => [unit, new Set()]));
  for (const [index, use] of uses) {
    const from = find(index);
    for (const name of use.reads) if (declaredAt.has(name)) edges.get(from)?.add(find(declaredAt.get(name) as number));
    for (const name of use.writes) {
      if (imports.has(name)) throw new Error(`splitModule: ${name} is imported and assigned`);
      const to = find(declaredAt.get(name) as number);
      edges.get(from)?.add(to);
      edges.get(to)?.add(from);
    }
  }
  const reach = (from: number[], skip: Set<number>): Set<number> => {
    const seen = new Set<number>();
    const queue = from.filter((unit) => !skip.has(unit));
    while (queue.length) {
      const unit = queue.pop() as number;
      if (seen.has(unit)) continue;
      seen.add(unit);
      for (const next of edges.get(unit) ?? []) if (!skip.has(next) && !seen.has(next)) queue.push(next);
    }
    return seen;
  };
  const unitOfExport = (name: string) => {
    const local = exported.get(name) as string;
    const at = declaredAt.get(local);
    if (at === undefined) throw new Error(`splitModule: export ${name} is not declared here`);
    return find(at);
  };
  const movable = [...exported.keys()].filter((name) => options.movable(name) && declaredAt.has(exported.get(name) as string)).sort();
  const staying = [...exported.keys()].filter((name) => !movable.includes(name));
  const restUnits = reach([...[...effectful].map(find), ...staying.filter((name) => declaredAt.has(exported.get(name) as string)).map(unitOfExport)], new Set());
  const kept = movable.filter((name) => restUnits.has(unitOfExport(name)));
  const moved = movable.filter((name) => !restUnits.has(unitOfExport(name)));

  // each unit outside the rest goes to the part of the exports that reach it
  const reachedBy = new Map<number, string[]>();
  for (const name of moved) for (const unit of reach([unitOfExport(name)], restUnits)) reachedBy.set(unit, [...(reachedBy.get(unit) ?? []), name]);
  const partOfUnit = new Map<number, string>();
  const commonParts = new Map<string, string>();
  for (const unit of [...reachedBy.keys()].sort((a, b) => a - b)) {
    const by = reachedBy.get(unit) as string[];
    if (by.length === 1) partOfUnit.set(unit, by[0]);
    else {
      const key = by.join(',');
      if (!commonParts.has(key)) commonParts.set(key, `common-${commonParts.size + 1}`);
      partOfUnit.set(unit, commonParts.get(key) as string);
    }
  }

  // what each part takes from elsewhere, and so what the rest and the parts must export
  const homeOf = (name: string): string | undefined => {
    const at = declaredAt.get(name);
    return at === undefined ? undefined : partOfUnit.get(find(at));
  };
  const restExports = new Set<string>();
  const partExports = new Map<string, Set<string>>();
  const partStatements = new Map<string, number[]>();
  const partNeeds = new Map<string, Set<string>>();
  for (const [index, use] of uses) {
    const part = partOfUnit.get(find(index));
    if (part === undefined) continue;
    partStatements.set(part, [...(partStatements.get(part) ?? []), index]);
    const needs = partNeeds.get(part) ?? new Set<string>();
    partNeeds.set(part, needs);
    for (const name of use.writes) if (homeOf(name) !== part) throw new Error(`splitModule: ${name} is assigned away from its part`);
    for (const name of use.reads) {
      if (imports.has(name) || homeOf(name) === part) {
        if (imports.has(name)) needs.add(name);
        continue;
      }
      needs.add(name);
      const home = homeOf(name);
      if (home === undefined) restExports.add(name);
      else partExports.set(home, (partExports.get(home) ?? new Set()).add(name));
    }
  }
  const exportNames = new Set(exported.keys());
  for (const name of restExports) {
    if (exportNames.has(PART_IMPORT_PREFIX + name)) throw new Error(`splitModule: ${PART_IMPORT_PREFIX + name} is already an export`);
  }

  const parts = new Map<string, string>();
  for (const [part, indexes] of partStatements) {
    const bySource = new Map<string, Array<[string, string]>>();
    const add = (source: string, imported: string, local: string) => bySource.set(source, [...(bySource.get(source) ?? []), [imported, local]]);
    for (const name of [...(partNeeds.get(part) ?? [])].sort()) {
      const external = imports.get(name);
      const home = homeOf(name);
      if (external) add(external.source, external.imported, name);
      else if (home === undefined) add(options.restId, PART_IMPORT_PREFIX + name, name);
      else if (home !== part) add(options.partId(home), name, name);
    }
    const ownExports = [...(partExports.get(part) ?? [])].sort();
    const publicExport = moved.includes(part) && partOfUnit.get(unitOfExport(part)) === part ? [`${exported.get(part)} as ${part}`] : [];
    parts.set(
      part,
      [...bySource].map(([source, names]) => importLine(source, names)).join('') +
        indexes
          .sort((a, b) => a - b)
          .map((index) => code.slice(body[index].start, body[index].end))
          .join('\n') +
        `\nexport { ${[...ownExports, ...publicExport].join(', ')} };\n`,
    );
  }
  // a moved export declared in a part that other exports reach too is re-exported under its name
  for (const name of moved) {
    const home = partOfUnit.get(unitOfExport(name)) as string;
    if (home !== name && parts.has(name)) throw new Error(`splitModule: ${name} has a part of its own and is declared in ${home}`);
    if (home !== name) parts.set(name, `export { ${exported.get(name)} as ${name} } from ${JSON.stringify(options.partId(home))};\n`);
  }

  const removed = new Set([...partStatements.values()].flat());
  for (const statement of exportStatements) removed.add(body.indexOf(statement));
  // what nothing reaches is dead: the bundler would drop it, and here it would still name what moved
  for (const index of uses.keys()) if (!restUnits.has(find(index)) && !partOfUnit.has(find(index))) removed.add(index);
  let rest = '';
  let at = 0;
  body.forEach((statement, index) => {
    if (!removed.has(index)) return;
    rest += code.slice(at, statement.start);
    at = statement.end;
  });
  rest += code.slice(at);
  const restExportList = [
    ...[...exported].filter(([name]) => !moved.includes(name)).map(([name, local]) => (name === local ? name : `${local} as ${name}`)),
    ...[...restExports].sort().map((name) => `${name} as ${PART_IMPORT_PREFIX}${name}`),
  ];
  rest += `\nexport {\n  ${restExportList.join(',\n  ')}\n};\n`;
  const topNames = [...declaredAt.keys(), ...imports.keys()];
  for (const [name, part] of [['the rest', rest], ...parts] as const) assertClosed(name, part, parse, topNames);
  return { rest, parts, moved, kept };
}
