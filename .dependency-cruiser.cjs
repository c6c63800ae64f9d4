/** Import rules `npm test` enforces: no cycles, and the lower layers never reach up into screens. */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment:
        'An import cycle makes start-up order matter. Type-only imports vanish when compiled and a lazy import() runs after start-up, so neither counts.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only', 'dynamic-import'],
        viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
      },
    },
    {
      name: 'lower-layers-free-of-screens',
      comment: 'src/platform/ and src/backend/ serve every screen, so they import none.',
      severity: 'error',
      from: { path: '^src/(platform|backend)/' },
      to: { path: '^src/.+\\.tsx$', pathNot: '^src/(platform|backend)/' },
    },
    {
      name: 'server-shares-only-the-rules',
      comment:
        'The local backend prices with the same night hours and distances as the app, from modules that import nothing; the rest of the app is not its business.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/(cart/night|location/geography)\\.ts$' },
    },
    {
      name: 'shared-rules-stand-alone',
      comment: 'The modules the server shares with the app import nothing, so the server never loads app code through them.',
      severity: 'error',
      from: { path: '^src/(cart/night|location/geography)\\.ts$' },
      to: {},
    },
    {
      name: 'server-reads-top-down',
      comment: 'server/app.ts registers the route groups; what they share lives below it, so nothing under it imports it.',
      severity: 'error',
      from: { path: '^server/', pathNot: '^server/(main|testServer)\\.ts$|\\.test\\.ts$' },
      to: { path: '^server/app\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
