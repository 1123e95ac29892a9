// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { stripLogCalls } from './vite_strip_log';

describe('stripLogCalls', () => {
  // Each row is a label, the input and the whole expected output. `void 0` is an expression, so it
  // fits an arrow body or an `if` without braces. In the two-call row 𝌆 takes two UTF-16 code
  // units, and the second call is cut correctly only if its offsets count both.
  it.each([
    ['a statement', 'weatherPrint("开始获取雨雪图片");\nrun();', 'void 0;\nrun();'],
    [
      'a message built from calls',
      'f(); weatherPrint(`结果 ${JSON.stringify(answer)}`, tag); g();',
      'f(); void 0; g();',
    ],
    [
      'an arrow body',
      'p.catch((e) => weatherPrint(`失败: ${String(e)}`));',
      'p.catch((e) => void 0);',
    ],
    [
      'an if without braces',
      'if (name) weatherPrint(`didPush: ${name}`);\nnext();',
      'if (name) void 0;\nnext();',
    ],
    [
      'two calls after text of several code units',
      'const s = "城市";weatherPrint(s);const t = "𝌆";weatherPrint(t, "x");done(s, t);',
      'const s = "城市";void 0;const t = "𝌆";void 0;done(s, t);',
    ],
    [
      "the HTTP client's log",
      'installLogInterceptor(this.client, options.secrets ?? (() => secretsOf()));\nnext();',
      'void 0;\nnext();',
    ],
  ])('replaces %s', (_, code, expected) => {
    expect(stripLogCalls(code)).toBe(expected);
  });

  // The name occurs in the text, so the code does get parsed; nothing matches because the first
  // callee is a member expression, `weatherPrintX` is a different identifier, and the last mention
  // is inside a string.
  it('leaves other calls and mere mentions alone', () => {
    const code = 'obj.weatherPrint(1); const weatherPrintX = 2; log("weatherPrint(3)");';
    expect(stripLogCalls(code)).toBe(code);
  });
});
