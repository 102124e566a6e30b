// The layer rules of the app: imports point down (app -> features -> kit and store -> api ->
// models, domain, lib) and never in a circle. `npm run lint` and `npm test` run it.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-store-circle',
      severity: 'error',
      comment:
        'The store\'s modules never import each other in a circle, type-only imports included: the types the slices share ' +
        '(AppStore, AppDispatch) stand in store-types.ts, below everything that builds the store.',
      from: { path: '^src/store/' },
      to: { circular: true, path: '^src/store/' },
    },
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Modules never load each other in a circle, not even through others (type-only imports load nothing).',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'kit-stays-below-the-app',
      severity: 'error',
      comment: 'The kit imports nothing from the shell, the store, the API or the features.',
      from: { path: '^src/kit/' },
      to: { path: '^src/(app|store|api|features)/' },
    },
    {
      name: 'features-reach-the-shell-through-its-interface',
      severity: 'error',
      comment: 'Feature screens take what they need of the shell from src/features/shell, never from src/app.',
      from: { path: '^src/features/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'family-entered-through-its-door',
      severity: 'error',
      comment:
        'A feature family (src/features/<family>/) is entered by the other families only through its index.ts; ' +
        'what it keeps behind the door it may change freely. The test helpers in src/features/testing are no family.',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/[^/]+/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.tsx?$', '^src/features/testing/'],
      },
    },
    {
      name: 'no-loop-between-families',
      severity: 'error',
      comment:
        'Feature families import each other in one direction only: a family that imports another is never imported by it, ' +
        'not even through a third (type-only imports count: they tie the families together all the same). ' +
        'The screen-test helpers of src/features/testing are no family: every family\'s tests use them.',
      scope: 'folder',
      from: { path: '^src/features/[^/]+$', pathNot: '^src/features/testing$' },
      to: { circular: true, pathNot: '^src/features/testing$' },
    },
    {
      name: 'store-below-the-views',
      severity: 'error',
      comment: 'The store knows no view layer.',
      from: { path: '^src/store/' },
      to: { path: '^src/(app|features|kit)/' },
    },
    {
      name: 'api-below-the-store',
      severity: 'error',
      comment: 'The API layer imports no store, view or platform module; the shell hands it platform services.',
      from: { path: '^src/api/' },
      to: { path: '^src/(app|features|kit|store|platform)/' },
    },
    {
      name: 'models-domain-lib-at-the-bottom',
      severity: 'error',
      comment: 'Models, domain rules and helpers import nothing from the layers above them, nor the platform.',
      from: { path: '^src/(models|domain|lib)/' },
      to: { path: '^src/(api|store|kit|app|features|platform)/' },
    },
    {
      name: 'models-below-domain',
      severity: 'error',
      comment: 'Domain rules build on the models, not the other way round.',
      from: { path: '^src/models/' },
      to: { path: '^src/domain/' },
    },
    {
      name: 'lib-below-models',
      severity: 'error',
      comment: 'The shared helpers know no model or domain rule.',
      from: { path: '^src/lib/' },
      to: { path: '^src/(models|domain)/' },
    },
    {
      name: 'platform-below-the-app',
      severity: 'error',
      comment: 'Platform layers wrap device services; they import only helpers.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(app|features|kit|store|api|models|domain)/' },
    },
    {
      name: 'app-code-never-imports-test-code',
      severity: 'error',
      comment: 'Nothing the app runs imports the demo back office, the e2e suite or test helpers.',
      from: { path: '^src/', pathNot: '(\\.test\\.tsx?$|/testing(/|\\.tsx?$))' },
      to: { path: '(^backoffice/|^e2e/|/testing(/|\\.tsx?$)|\\.test\\.tsx?$)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^(dist|\\.expo|\\.tmp|node_modules)/|^test/layer-rules/fixture/)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
  },
};
