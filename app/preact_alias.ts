import type { Alias } from 'vite';

/**
 * The app is written against React's API and types and rendered by preact/compat: every import
 * of react, react-dom and their entry points (ours and the dependencies', e.g. embla's React
 * binding and the testing library) resolves to preact's compatibility layer.
 */
export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/compat/test-utils' },
];
