// The runtime's folders form layers. A folder imports only from the layers below its own; folders that share
// a layer never import each other. The order runs from the bottom up.
const LAYERS = [
  ['logging'],
  ['text'],
  ['definition'],
  ['state'],
  ['theme'],
  ['platform'],
  ['config'],
  ['analytics'],
  ['shell'],
  ['ads', 'engagement', 'audio', 'library'],
  ['framework'],
  ['dashboard', 'web-view', 'about', 'audio-player'],
  ['root'],
  ['startup'],
];

const RUNTIME = '^src/runtime/';
const anyOf = (folders) => `${RUNTIME}(${folders.join('|')})/`;

function layerRules() {
  return LAYERS.flatMap((layer, index) => {
    const below = LAYERS.slice(0, index).flat();
    return layer.map((folder) => {
      const notBelow = LAYERS.slice(index)
        .flat()
        .filter((other) => other !== folder);
      return {
        name: `layer:${folder}`,
        comment:
          `runtime/${folder} may import only from the layers below it` +
          (below.length ? ` (${below.join(', ')})` : ' (none: it is the bottom layer)') +
          (layer.length > 1 ? `, never from ${layer.filter((f) => f !== folder).join(' or ')}` : ''),
        severity: 'error',
        from: { path: `${RUNTIME}${folder}/` },
        to: { path: anyOf(notBelow) },
      };
    });
  });
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules(),
    {
      name: 'unknown-runtime-folder',
      comment: 'Every folder of src/runtime/ has a place in the layer order of .dependency-cruiser.cjs',
      severity: 'error',
      from: { path: RUNTIME, pathNot: anyOf(LAYERS.flat()) },
      to: {},
    },
    {
      name: 'no-cycle',
      comment:
        'Modules of the runtime never import each other in a cycle of static imports (a screen fetched when it ' +
        'opens may hold the drawer that opens it)',
      severity: 'error',
      from: { path: RUNTIME },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-harness)/' },
    // Type-only imports tie folders together as much as value imports do.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
