// The first screen's bundle holds only what the sign-in panel draws (src/console/README.md,
// "First screen"). The entry and the sign-in screen's files may import the backend client, the
// wallet sign-in, the Solana libraries and the signed-in frame only as types or through
// `import()` (state/productionDeps.ts loads state/consoleLayer.ts on demand); a static import
// would pull them into the first bundle.

const FIRST_SCREEN_FILES = [
  'index.ts',
  'src/console/AdminApp.tsx',
  'src/console/ConsoleRootView.tsx',
  'src/console/shell/ConsoleScreen.tsx',
  'src/console/shell/SignInPanel.tsx',
  'src/console/shell/LoginToast.tsx',
  'src/console/shell/NoticeText.tsx',
  'src/console/shell/LazyConsoleFrame.tsx',
  'src/console/state/ConsoleProvider.tsx',
  'src/console/state/consoleStore.ts',
  'src/console/state/productionDeps.ts',
];

const WHY =
  'stays out of the first screen: import it as a type, or load it on demand through state/consoleLayer.ts (src/console/README.md, "First screen").';

const RESTRICTED = [
  { group: ['@supabase/*'], message: `The backend client ${WHY}` },
  { group: ['**/backend/supabase', '**/backend/adminApi'], message: `The backend client ${WHY}` },
  { group: ['@solana/*', '@solana-mobile/*', 'bs58'], message: `The Solana libraries ${WHY}` },
  { group: ['**/wallet/*', '**/chain/*'], message: `Wallet sign-in and the chain layer ${WHY}` },
  // The confirmation dialog too: only the signed-in console's commands ask for one, and its
  // modal would bring its own code and style rules into the first bundle.
  {
    group: ['**/ConsoleFrame', '**/ConfirmDialog', '**/tabs/**', '**/consoleLayer'],
    message: `The signed-in layer ${WHY}`,
  },
  // The widgets' barrel file reaches every widget, the signed-in tabs' ones too.
  { regex: '/widgets(/index)?$', message: `The widgets' barrel file ${WHY}` },
  // The theme's barrel file brings the theme store and its device storage along.
  { regex: '/theme(/index)?$', message: `The theme's barrel file ${WHY}` },
];

module.exports = {
  FIRST_SCREEN_FILES,
  firstScreenConfig: {
    files: FIRST_SCREEN_FILES,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: RESTRICTED.map((pattern) => ({ ...pattern, allowTypeImports: true })) },
      ],
    },
  },
};
