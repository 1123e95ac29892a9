// Production builds leave the debug log out: every call of the log operation, with the building
// of its message, becomes `void 0`, which the minifier then drops. Development, the tests and
// builds made with VANTELO_DEBUG_LOG=1 (the browser tests read log lines) keep every line.
import { parseAst, type Plugin } from 'vite';

// The debug log line by line, and the HTTP client's log of every request and answer (headers and
// errors on the console, nothing else reads them).
const LOG_CALLS = ['weatherPrint', 'installLogInterceptor'];

interface Node {
  type: string;
  start: number;
  end: number;
  callee?: Node;
  name?: string;
  [key: string]: unknown;
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

/** The source ranges of the outermost calls of `names` (a call nested in another is inside it). */
function logCalls(node: Node, names: readonly string[], found: Node[]): void {
  if (
    node.type === 'CallExpression' &&
    node.callee?.type === 'Identifier' &&
    names.includes(node.callee.name ?? '')
  ) {
    found.push(node);
    return;
  }
  for (const key of Object.keys(node)) {
    const value = node[key];
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) logCalls(item, names, found);
    } else if (isNode(value)) logCalls(value, names, found);
  }
}

/** `code` (JavaScript) with every call of the log operation replaced by `void 0`. */
export function stripLogCalls(code: string, names: readonly string[] = LOG_CALLS): string {
  if (!names.some((name) => code.includes(name))) return code;
  const found: Node[] = [];
  logCalls(parseAst(code) as unknown as Node, names, found);
  let out = code;
  for (const call of found.sort((a, b) => b.start - a.start))
    out = `${out.slice(0, call.start)}void 0${out.slice(call.end)}`;
  return out;
}

/** The plugin: active in production builds unless VANTELO_DEBUG_LOG=1. */
export function stripLog(): Plugin {
  let active = false;
  return {
    name: 'strip-debug-log',
    enforce: 'post',
    configResolved(config) {
      active = config.command === 'build' && config.isProduction && !debugLogWanted();
    },
    transform(code, id) {
      if (
        !active ||
        id.includes('/node_modules/') ||
        !/\.[cm]?[jt]sx?$/.test(id.split('?')[0] ?? '')
      )
        return null;
      const out = stripLogCalls(code);
      return out === code ? null : { code: out, map: null };
    },
  };
}

function debugLogWanted(): boolean {
  return process.env.VANTELO_DEBUG_LOG === '1';
}
