/** Import rules checked by `npm test`; imports of types only never run, so they are left out. */
module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle-through-app',
      comment:
        'The registry is read by every layer, so it imports only types from them; the composition root fills it.',
      severity: 'error',
      from: { path: '^src/utils/app\\.ts$' },
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'lower-layers-stay-below',
      comment: 'The toolkit, data, service, text and constant layers import nothing at run time from the screens.',
      severity: 'error',
      from: { path: '^src/(platform|data|api|l10n|constant)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(router|states|screens|views)/', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^node_modules/' },
  },
};
