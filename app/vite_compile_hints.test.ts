// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, addCompileHints } from './vite_compile_hints';

/**
 * The code is built from the name, so each expected string below follows from it; `isEntry` is off
 * unless passed.
 */
const chunk = (name: string, isEntry = false) => ({
  type: 'chunk' as const,
  name,
  isEntry,
  code: `const ${name} = 1;`,
});

describe('addCompileHints', () => {
  it('leads the entry and the named chunks with the hint, and leaves the rest', () => {
    const bundle = {
      'index.js': chunk('index', true),
      'net_client.js': chunk('net_client'),
      'search_page.js': chunk('search_page'),
      'style.css': { type: 'asset' as const, name: 'style' },
    };
    // Edits the chunks in place, so the assertions read the same bundle object afterwards.
    addCompileHints(bundle, ['net_client']);
    expect(bundle['index.js'].code).toBe(`${COMPILE_HINT}\nconst index = 1;`);
    expect(bundle['net_client.js'].code).toBe(`${COMPILE_HINT}\nconst net_client = 1;`);
    expect(bundle['search_page.js'].code).toBe('const search_page = 1;');
  });

  // The entry chunk `index` takes nothing out of the set of wanted names, so `net_client` is left
  // over after the loop and raises the error.
  it('fails the build when a named chunk is gone', () => {
    expect(() => addCompileHints({ 'index.js': chunk('index', true) }, ['net_client'])).toThrow(
      'no chunk named net_client',
    );
  });
});
