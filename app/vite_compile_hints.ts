import type { Plugin } from 'vite';

/** The first line that asks Chromium to compile every function of a script as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  type: 'chunk' | 'asset';
  name?: string;
  isEntry?: boolean;
  code?: string;
}

/**
 * Puts the hint in front of the entry chunk and of the chunks named in `names`; fails when a
 * named chunk is missing from the bundle (a renamed module would silently lose its hint).
 */
export function addCompileHints(bundle: Record<string, ChunkLike>, names: readonly string[]): void {
  const missing = new Set(names);
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.code === undefined) continue;
    const named = chunk.name !== undefined && missing.delete(chunk.name);
    if (chunk.isEntry || named) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
  }
  if (missing.size > 0) throw new Error(`compile hints: no chunk named ${[...missing].join(', ')}`);
}

/**
 * Chromium compiles a function when it is first called, on the page's thread, unless the script's
 * first line asks for every function to be compiled while the script streams in, on a background
 * thread. Nearly all of the entry chunk runs in a start, and the chunks named here right after
 * it; the other chunks, opened later or never, stay compiled lazily.
 */
export function compileHints(names: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the preload helper has been put in front of the entry's code: the hint must lead.
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as Record<string, ChunkLike>, names);
      },
    },
  };
}
