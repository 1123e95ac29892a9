// The import rules `npm run lint` checks: no cycle anywhere, the app's folders as layers that
// import only downward, and the background library and the server free of the app.

/**
 * The app's layers, from the ground up. A folder may import its own layer and every layer below
 * it; folders that share a floor do not import each other. `testing/` and the tests (`*.test.*`,
 * `*.test_support.*`) stand aside and may import anything.
 */
export const layers = [
  ['domain'],
  ['platform'],
  ['storage', 'services'],
  ['state'],
  ['ui'],
  ['screens'],
  ['app'],
];

const app = '^app/src/';
const tests = '\\.test(_support)?\\.[cm]?[jt]sx?$';
const placed = `${app}(${[...layers.flat(), 'testing'].join('|')})/`;

function layerRules() {
  return layers.flatMap((floor, level) => {
    const above = layers.slice(level + 1).flat();
    return floor.map((folder) => {
      const forbidden = [...above, ...floor.filter((other) => other !== folder)];
      return {
        name: `layer-${folder}`,
        comment: `app/src/${folder}/ imports only the layers below it (${layers
          .slice(0, level)
          .flat()
          .join(', ')})`,
        severity: 'error',
        from: { path: `${app}${folder}/`, pathNot: tests },
        to: { path: `${app}(${forbidden.join('|')})/` },
      };
    });
  });
}

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'files that import each other in a loop',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules(),
    {
      name: 'in-a-layer',
      comment: 'every folder of app/src is a layer (or testing/): a file elsewhere has no place',
      severity: 'error',
      from: { path: app, pathNot: placed },
      to: {},
    },
    {
      name: 'in-a-layer',
      comment: 'every folder of app/src is a layer (or testing/): a file elsewhere has no place',
      severity: 'error',
      from: {},
      to: { path: app, pathNot: placed },
    },
    {
      name: 'screens-apart',
      comment: 'a screen does not import another screen: what two screens share lives in ui/',
      severity: 'error',
      from: { path: `${app}screens/([^/]+)/`, pathNot: [tests, `${app}screens/home/`] },
      to: { path: `${app}screens/`, pathNot: `${app}screens/$1/` },
    },
    {
      name: 'screens-apart-home',
      comment: 'the home page hosts the city pages and imports no other screen',
      severity: 'error',
      from: { path: `${app}screens/home/`, pathNot: tests },
      to: { path: `${app}screens/`, pathNot: `${app}screens/(home|city)/` },
    },
    {
      name: 'testing-for-tests',
      comment: 'the fixtures and fakes of app/src/testing/ serve the tests only',
      severity: 'error',
      from: { path: app, pathNot: [tests, `${app}testing/`] },
      to: { path: `${app}testing/` },
    },
    {
      name: 'library-without-app',
      comment: 'the background library and the server do not import the app',
      severity: 'error',
      from: { path: '^(packages/skyvane/src|server/src)/' },
      to: { path: '^app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist[^/]*)/' },
    // Type-only imports tie files together for the reader as much as any other.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.json'],
    },
  },
};
