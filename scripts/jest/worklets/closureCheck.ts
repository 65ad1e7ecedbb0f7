// The worklet-closure check. On the phone a worklet runs on the UI thread with copies of what its
// closure captured; a plain function among them becomes a remote function that only the JS
// thread may run, and calling it on the UI thread throws ("Tried to synchronously call a Remote
// Function") and takes the app down. Jest and the web build run worklets on the JS thread, where
// the same call simply works, so nothing else shows the fault.
//
// The check compiles a module with the project's Babel configuration (which brings the worklets
// plugin) and walks every worklet the plugin made. For each captured name it follows the name to
// where its value comes from:
// - the module's own top level or one of its imports: the module is evaluated and the value used
//   (the member reached, for `x.y(...)`) must be a worklet, or hold no plain function;
// - a local function: it must itself be a worklet;
// - anything else (a parameter, a hook's result): it must not be called directly.
// A captured function used only as the first argument of `scheduleOnRN` or `runOnJS` is handed
// back to the JS thread and never called on the UI thread, so it may be plain. Worklets of a
// gesture built with `.runOnJS(true)` run on the JS thread and are left alone, and so are the
// values of the animation, gesture and drawing libraries, whose functions are made for the UI
// thread (some of them are plain functions only in their jest builds).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  transformFromAstSync,
  transformSync,
  traverse,
  types as t,
  type NodePath,
} from '@babel/core';

import { REPO_ROOT, appSourceFiles } from '../appSources';

export type ClosureFault = {
  /** The worklet, as "<name> (line <n>)". */
  worklet: string;
  /** The captured name the fault is about. */
  captured: string;
  problem: string;
};

/** Loads a module the way the tests do: `specifier` as imported by the file `from`. */
export type ModuleLoader = (specifier: string, from: string) => unknown;

/** Jest's own loader (its module map, mocks and transforms), for a specifier of any file. */
const jestLoader: ModuleLoader = (specifier, from) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(specifier.startsWith('.') ? path.resolve(path.dirname(from), specifier) : specifier);

/** Libraries whose exports are meant to be used inside worklets. */
const UI_THREAD_LIBRARIES = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@shopify/react-native-skia',
];

/** The calls that hand a function back to the JS thread instead of calling it. */
const JS_THREAD_HANDOVERS = new Set(['scheduleOnRN', 'runOnJS']);

const OBJECT_WALK_DEPTH = 4;

type Use =
  /** Handed back to the JS thread, or on to a nested worklet that judges its own use. */
  { kind: 'scheduled' } | { kind: 'call' | 'value'; chain: string[] };

type Origin =
  /** A member of an imported module, read by loading that module alone. */
  | { kind: 'import'; specifier: string; wrap: ImportWrap; members: string[] }
  /** A value of the module's own top level, read by evaluating the module. */
  | { kind: 'module'; expression: t.Expression }
  | { kind: 'plain' }
  | { kind: 'worklet' }
  | { kind: 'unknown' }
  | { kind: 'trusted' };

/** How the module transform wraps a `require`: as it is, for a default import, or for `* as`. */
type ImportWrap = 'none' | 'default' | 'wildcard';

type Probe = {
  worklet: string;
  captured: string;
  uses: Use[];
  source:
    | { kind: 'import'; specifier: string; wrap: ImportWrap; members: string[] }
    | { kind: 'module'; expression: t.Expression };
};

const compiled = new Map<string, { code: string; ast: t.File }>();

/** The module compiled as the app's tests compile it: worklets made, imports as `require`. */
export function compileModule(file: string): { code: string; ast: t.File } {
  const known = compiled.get(file);
  if (known) return known;
  const result = transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    cwd: REPO_ROOT,
    root: REPO_ROOT,
    envName: 'test',
    caller: { name: 'babel-jest', supportsStaticESM: false, platform: 'android' } as never,
    ast: true,
    code: true,
    sourceMaps: false,
  });
  if (!result?.ast || result.code == null) throw new Error(`${file} did not compile`);
  const output = { code: result.code, ast: result.ast };
  compiled.set(file, output);
  return output;
}

/** True for a function the worklets plugin made into a worklet. */
export function isWorkletFunction(value: unknown): boolean {
  return (
    typeof value === 'function' &&
    typeof (value as { __workletHash?: unknown }).__workletHash === 'number'
  );
}

function isWorkletFactory(node: t.Node | null | undefined): boolean {
  if (!t.isCallExpression(node) || !t.isFunctionExpression(node.callee)) return false;
  return node.callee.body.body.some(
    (statement) =>
      t.isExpressionStatement(statement) &&
      t.isAssignmentExpression(statement.expression) &&
      t.isMemberExpression(statement.expression.left) &&
      t.isIdentifier(statement.expression.left.property, { name: '__workletHash' }),
  );
}

/** The import a top-level binding holds (`var _x = require("x")`, possibly wrapped), if any. */
function importOf(node: t.Node | null | undefined): { specifier: string; wrap: ImportWrap } | null {
  if (!t.isVariableDeclarator(node)) return null;
  let init = node.init;
  let wrap: ImportWrap = 'none';
  if (t.isCallExpression(init) && t.isIdentifier(init.callee) && init.callee.name !== 'require') {
    if (/interopRequireDefault$/.test(init.callee.name)) wrap = 'default';
    else if (/interopRequireWildcard$/.test(init.callee.name)) wrap = 'wildcard';
    else return null;
    init = init.arguments[0] as t.Expression;
  }
  if (
    t.isCallExpression(init) &&
    t.isIdentifier(init.callee, { name: 'require' }) &&
    t.isStringLiteral(init.arguments[0])
  ) {
    return { specifier: init.arguments[0].value, wrap };
  }
  return null;
}

/** The static member names of `a.b.c` below its root, or null for a computed step. */
function memberNames(node: t.Node): { root: t.Node; members: string[] } | null {
  const members: string[] = [];
  let current = node;
  while (t.isMemberExpression(current)) {
    if (!current.computed && t.isIdentifier(current.property))
      members.unshift(current.property.name);
    else if (t.isStringLiteral(current.property)) members.unshift(current.property.value);
    else return null;
    current = current.object;
  }
  return { root: current, members };
}

function isUiThreadLibrary(specifier: string | undefined): boolean {
  return (
    specifier !== undefined &&
    UI_THREAD_LIBRARIES.some((lib) => specifier === lib || specifier.startsWith(`${lib}/`))
  );
}

/** How a reference to a captured name inside the worklet is used. */
function classifyUse(reference: NodePath): Use {
  const parent = reference.parentPath;
  if (
    parent?.isCallExpression() &&
    reference.listKey === 'arguments' &&
    reference.key === 0 &&
    t.isIdentifier(parent.node.callee) &&
    JS_THREAD_HANDOVERS.has(parent.node.callee.name)
  ) {
    return { kind: 'scheduled' };
  }
  const property = reference.parentPath;
  if (
    property?.isObjectProperty() &&
    property.node.value === reference.node &&
    property.parentPath?.parentPath?.isCallExpression() &&
    isWorkletFactory(property.parentPath.parentPath.node)
  ) {
    return { kind: 'scheduled' };
  }
  const chain: string[] = [];
  let current: NodePath = reference;
  for (;;) {
    const up = current.parentPath;
    if (!up || !(up.isMemberExpression() || up.isOptionalMemberExpression())) break;
    const member = up.node as t.MemberExpression;
    if (member.object !== current.node) break;
    if (!member.computed && t.isIdentifier(member.property)) chain.push(member.property.name);
    else if (t.isStringLiteral(member.property)) chain.push(member.property.value);
    else break;
    current = up;
  }
  const up = current.parentPath;
  const called =
    (up?.isCallExpression() || up?.isOptionalCallExpression()) &&
    (up.node as t.CallExpression).callee === current.node;
  return { kind: called ? 'call' : 'value', chain };
}

/** The worklet factory a captured name was handed in through, when it belongs to an outer one. */
function outerFactoryArgument(
  binding: NonNullable<ReturnType<NodePath['scope']['getBinding']>>,
  name: string,
): NodePath | null {
  const declarator = binding.path;
  if (!declarator.isVariableDeclarator()) return null;
  const init = declarator.node.init;
  if (!t.isMemberExpression(init) || !t.isIdentifier(init.object)) return null;
  const factory = declarator.getFunctionParent();
  if (!factory?.isFunctionExpression()) return null;
  const param = factory.node.params[0];
  if (!t.isIdentifier(param, { name: init.object.name })) return null;
  const call = factory.parentPath;
  if (!call?.isCallExpression() || !isWorkletFactory(call.node)) return null;
  return factoryArgument(call, name);
}

function factoryArgument(call: NodePath<t.CallExpression>, name: string): NodePath | null {
  const args = call.get('arguments');
  const object = args[0];
  if (!object?.isObjectExpression()) return null;
  for (const property of object.get('properties')) {
    if (!property.isObjectProperty()) continue;
    const key = property.node.key;
    if (
      (t.isIdentifier(key) && key.name === name) ||
      (t.isStringLiteral(key) && key.value === name)
    )
      return property.get('value') as NodePath;
  }
  return null;
}

function originOf(value: NodePath, name: string): Origin {
  if (value.isIdentifier()) {
    const binding = value.scope.getBinding(value.node.name);
    if (!binding) return { kind: 'trusted' }; // a global of the runtime, such as Math
    const outer = outerFactoryArgument(binding, value.node.name);
    if (outer) return originOf(outer, name);
    if (binding.scope.path.isProgram()) return topLevelOrigin(value.node, binding.path.node, []);
    const declaration = binding.path;
    if (declaration.isFunctionDeclaration() || declaration.isClassDeclaration())
      return { kind: 'plain' };
    if (declaration.isVariableDeclarator()) {
      const init = declaration.node.init;
      if (isWorkletFactory(init)) return { kind: 'worklet' };
      if (t.isFunctionExpression(init) || t.isArrowFunctionExpression(init))
        return { kind: 'plain' };
    }
    return { kind: 'unknown' };
  }
  if (value.isMemberExpression()) {
    const names = memberNames(value.node);
    if (names && t.isIdentifier(names.root)) {
      const binding = value.scope.getBinding(names.root.name);
      if (binding?.scope.path.isProgram())
        return topLevelOrigin(value.node, binding.path.node, names.members);
    }
  }
  return { kind: 'unknown' };
}

/** A value reached from a top-level binding: an import's member, or the module's own value. */
function topLevelOrigin(expression: t.Expression, declaration: t.Node, members: string[]): Origin {
  const imported = importOf(declaration);
  if (!imported) return { kind: 'module', expression };
  if (isUiThreadLibrary(imported.specifier)) return { kind: 'trusted' };
  return { kind: 'import', ...imported, members };
}

/** The worklet's name with its line in the source (the plugin's factory keeps the position). */
function workletLabel(factory: t.Node, name: string): string {
  const line = factory.loc?.start.line;
  return line === undefined ? name : `${name} (line ${line})`;
}

/** Gesture callbacks of a chain that asked for `.runOnJS(true)` run on the JS thread. */
function runsOnJsThread(call: NodePath<t.CallExpression>): boolean {
  const parent = call.parentPath;
  if (!parent?.isCallExpression() || !call.listKey) return false;
  let node: t.Node = parent.node.callee;
  while (t.isMemberExpression(node)) {
    const object: t.Node = node.object;
    if (!t.isCallExpression(object)) break;
    const callee: t.Node = object.callee;
    if (
      t.isMemberExpression(callee) &&
      t.isIdentifier(callee.property, { name: 'runOnJS' }) &&
      t.isBooleanLiteral(object.arguments[0], { value: true })
    ) {
      return true;
    }
    node = callee;
  }
  return false;
}

const PLAIN_CALLED =
  'is a plain function called on the UI thread; make it a worklet, or work the value out before the worklet';
const PLAIN_CAPTURED =
  'is a plain function handed to UI-thread code; make it a worklet, or hand it over with scheduleOnRN';
const UNKNOWN_CALLED =
  'is called on the UI thread but cannot be shown to be a worklet; call a worklet defined in scope, or hand it over with scheduleOnRN';

/** A plain function inside a plain object or array, as its path ("" for the value itself). */
function plainFunctionIn(value: unknown, depth = 0, seen = new Set<unknown>()): string | null {
  if (typeof value === 'function') return isWorkletFunction(value) ? null : '';
  if (value === null || typeof value !== 'object' || depth >= OBJECT_WALK_DEPTH || seen.has(value))
    return null;
  seen.add(value);
  const proto = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) return null;
  for (const key of Object.keys(value)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key);
    if (!descriptor || !('value' in descriptor)) continue;
    const inner = plainFunctionIn(descriptor.value, depth + 1, seen);
    if (inner !== null) return inner === '' ? key : `${key}.${inner}`;
  }
  return null;
}

function reach(value: unknown, chain: readonly string[]): unknown {
  let current = value;
  for (const key of chain) {
    if (current === null || (typeof current !== 'object' && typeof current !== 'function'))
      return undefined;
    const descriptor = Object.getOwnPropertyDescriptor(current, key);
    current = descriptor && 'value' in descriptor ? descriptor.value : undefined;
    if (current === undefined) {
      // Exports made by the module transform are getters; read them as the module would.
      current = (value as Record<string, unknown>)[key];
    }
  }
  return current;
}

/** The faults of one captured module-level value, as read at run time. */
function runtimeFaults(probe: Probe, value: unknown): ClosureFault[] {
  const faults: ClosureFault[] = [];
  for (const use of probe.uses) {
    if (use.kind === 'scheduled') continue;
    const reached = use.chain.length === 0 ? value : reach(value, use.chain);
    const name = [probe.captured, ...use.chain].join('.');
    if (use.kind === 'call') {
      if (typeof reached === 'function' && !isWorkletFunction(reached))
        faults.push({ worklet: probe.worklet, captured: name, problem: PLAIN_CALLED });
      continue;
    }
    const inner = plainFunctionIn(reached);
    if (inner !== null) {
      const where = inner === '' ? name : `${name}.${inner}`;
      faults.push({ worklet: probe.worklet, captured: where, problem: PLAIN_CAPTURED });
    }
  }
  return faults;
}

/** Whether the compiled module holds any worklet. */
export function hasWorklets(file: string): boolean {
  return compileModule(file).code.includes('__workletHash');
}

/** Every fault of every worklet in `file`; an empty list when its worklets are sound. */
export function checkWorkletClosures(
  file: string,
  load: ModuleLoader = jestLoader,
): ClosureFault[] {
  const { code, ast } = compileModule(file);
  const faults: ClosureFault[] = [];
  const probes: Probe[] = [];

  traverse(ast, {
    AssignmentExpression(assignment) {
      const left = assignment.node.left;
      if (
        !t.isMemberExpression(left) ||
        !t.isIdentifier(left.object) ||
        !t.isIdentifier(left.property, { name: '__closure' }) ||
        !t.isObjectExpression(assignment.node.right)
      ) {
        return;
      }
      const factory = assignment.getFunctionParent();
      const call = factory?.parentPath;
      if (!factory || !call?.isCallExpression() || !isWorkletFactory(call.node)) return;
      if (runsOnJsThread(call)) return;
      const own = factory.scope.getBinding(left.object.name);
      const fnPath = own?.path.isVariableDeclarator() ? own.path.get('init') : null;
      const fn = fnPath && !Array.isArray(fnPath) ? (fnPath as NodePath).node : null;
      if (!fn) return;
      const worklet = workletLabel(factory.node, left.object.name);

      for (const property of assignment.node.right.properties) {
        if (!t.isObjectProperty(property) || !t.isIdentifier(property.key)) continue;
        const captured = property.key.name;
        const local = factory.scope.getBinding(captured);
        const uses = (local?.referencePaths ?? [])
          .filter((ref) => ref.findParent((p) => p.node === fn) !== null)
          .map(classifyUse);
        const unscheduled = uses.filter(
          (use): use is Exclude<Use, { kind: 'scheduled' }> => use.kind !== 'scheduled',
        );
        if (unscheduled.length === 0) continue;
        const argument = factoryArgument(call, captured);
        if (!argument) continue;
        const origin = originOf(argument, captured);
        const direct = unscheduled.filter((use) => use.chain.length === 0);
        switch (origin.kind) {
          case 'import':
          case 'module':
            probes.push({ worklet, captured, uses: unscheduled, source: origin });
            break;
          case 'plain':
            if (direct.length > 0) {
              const calledDirectly = direct.some((use) => use.kind === 'call');
              faults.push({
                worklet,
                captured,
                problem: calledDirectly ? PLAIN_CALLED : PLAIN_CAPTURED,
              });
            }
            break;
          case 'unknown':
            if (direct.some((use) => use.kind === 'call'))
              faults.push({ worklet, captured, problem: UNKNOWN_CALLED });
            break;
          default:
            break;
        }
      }
    },
  });

  const values = readProbes(file, code, probes, load);
  probes.forEach((probe, index) => faults.push(...runtimeFaults(probe, values[index])));
  return faults;
}

function unwrap(loaded: unknown, wrap: ImportWrap): unknown {
  const esModule = Boolean((loaded as { __esModule?: boolean } | null)?.__esModule);
  if (wrap === 'none' || esModule) return loaded;
  return wrap === 'default' ? { default: loaded } : { ...(loaded as object), default: loaded };
}

/**
 * The value of each probe. Imported values come from loading the imported module alone; values
 * of the module's own top level from evaluating the compiled module, only when some are needed.
 */
function readProbes(
  file: string,
  code: string,
  probes: readonly Probe[],
  load: ModuleLoader,
): unknown[] {
  const values: unknown[] = probes.map((probe) =>
    probe.source.kind === 'import'
      ? reach(unwrap(load(probe.source.specifier, file), probe.source.wrap), probe.source.members)
      : undefined,
  );
  const local = probes
    .map((probe, index) => ({ probe, index }))
    .filter(({ probe }) => probe.source.kind === 'module');
  if (local.length === 0) return values;
  const readers = local
    .map(({ probe, index }) => {
      const source = probe.source as { kind: 'module'; expression: t.Expression };
      return `${index}: () => (${expressionSource(source.expression)})`;
    })
    .join(',\n');
  const run = new Function(
    'exports',
    'require',
    'module',
    '__filename',
    '__dirname',
    '__workletProbes',
    `${code}\n;__workletProbes({${readers}});`,
  );
  const record = { exports: {} as Record<string, unknown> };
  run(
    record.exports,
    (specifier: string) => load(specifier, file),
    record,
    file,
    path.dirname(file),
    (found: Record<number, () => unknown>) => {
      for (const { index } of local) values[index] = found[index]();
    },
  );
  return values;
}

/** The expression printed back as source, to be read again inside the evaluated module. */
function expressionSource(node: t.Expression): string {
  const program = t.file(t.program([t.expressionStatement(t.cloneNode(node))]));
  const printed = transformFromAstSync(program, undefined, {
    configFile: false,
    babelrc: false,
    code: true,
  })?.code;
  if (!printed) throw new Error('a captured value could not be printed');
  return printed.replace(/;\s*$/, '');
}

/** Text that every module holding a worklet has: a directive or an animation library import. */
const MAY_HOLD_WORKLETS =
  /['"]worklet['"]|react-native-reanimated|react-native-worklets|react-native-gesture-handler|@shopify\/react-native-skia/;

/** The app's source files that hold worklets. */
export function findWorkletModules(files: readonly string[] = appSourceFiles()): string[] {
  return files
    .filter((file) => MAY_HOLD_WORKLETS.test(readFileSync(file, 'utf8')))
    .filter(hasWorklets);
}
