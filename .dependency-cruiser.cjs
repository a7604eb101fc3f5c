// Import rules of the app's layers; `npm run lint` runs them.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports hides which module a concern belongs to.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'ui-kit-stays-generic',
      severity: 'error',
      comment:
        'Components and the theme take their data by props, never from the server or the store.',
      from: { path: '^app/(components|theme)/' },
      to: { path: '^app/(screens|api|state)/' },
    },
    {
      name: 'api-knows-no-screen',
      severity: 'error',
      comment: 'The server connection serves every layer and depends on none of them.',
      from: { path: '^app/api/' },
      to: { path: '^app/(state|screens)/' },
    },
    {
      name: 'screens-stay-apart',
      severity: 'error',
      comment: 'A screen never imports another screen; what two share lives outside screens/.',
      from: { path: '^app/screens/([^/]+)' },
      to: {
        path: '^app/screens/',
        pathNot: ['^app/screens/$1(/|$)', '^app/screens/$1\\.'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)__tests__/|\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
