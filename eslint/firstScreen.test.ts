import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const projectRoot = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: projectRoot });

async function firstScreenFindings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(projectRoot, file) });
  return result.messages
    .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((message) => message.message);
}

const SIGN_IN = 'src/console/shell/SignInPanel.tsx';

describe('the first-screen import rule', () => {
  const refused: [what: string, file: string, code: string, says: RegExp][] = [
    [
      'the backend client',
      SIGN_IN,
      "import { supabase } from '../../backend/supabase';",
      /backend client/,
    ],
    [
      'the Supabase library',
      'src/console/AdminApp.tsx',
      "import { createClient } from '@supabase/supabase-js';",
      /backend client/,
    ],
    [
      'the Solana library',
      'index.ts',
      "import { PublicKey } from '@solana/web3.js';",
      /Solana libraries/,
    ],
    [
      'wallet sign-in',
      SIGN_IN,
      "import { signInWithWallet } from '../../wallet/walletAuth';",
      /Wallet sign-in/,
    ],
    [
      'the signed-in frame',
      'src/console/shell/LazyConsoleFrame.tsx',
      "import { ConsoleFrame } from './ConsoleFrame';",
      /signed-in layer/,
    ],
    [
      'the confirmation dialog',
      'src/console/shell/ConsoleScreen.tsx',
      "import { ConfirmDialog } from './ConfirmDialog';",
      /signed-in layer/,
    ],
    [
      'a tab',
      SIGN_IN,
      "import { OverviewTab } from '../tabs/overview/OverviewTab';",
      /signed-in layer/,
    ],
    ['the widget barrel', SIGN_IN, "import { Button } from '../widgets';", /barrel/],
    [
      'the theme barrel',
      'src/console/ConsoleRootView.tsx',
      "import { useCourtFontsSettled } from '../theme';",
      /barrel/,
    ],
    [
      'a re-export',
      'src/console/state/productionDeps.ts',
      "export { supabase } from '../../backend/supabase';",
      /backend client/,
    ],
  ];
  for (const [what, file, code, says] of refused) {
    it(`refuses a static import of ${what} in ${file}`, async () => {
      const findings = await firstScreenFindings(file, code);
      assert.equal(findings.length, 1, `expected one finding, got ${JSON.stringify(findings)}`);
      assert.match(findings[0], says);
      assert.match(findings[0], /First screen/);
    });
  }

  const allowed: [what: string, file: string, code: string][] = [
    [
      'a type-only import',
      SIGN_IN,
      "import type { Session } from '@supabase/supabase-js';\nexport type S = Session;",
    ],
    [
      'an on-demand import()',
      'src/console/state/productionDeps.ts',
      "export const load = () => import('./consoleLayer');",
    ],
    [
      'a widget from its own file',
      SIGN_IN,
      "import { Button } from '../widgets/Button';\nexport { Button };",
    ],
    [
      'a theme module from its own file',
      'src/console/ConsoleRootView.tsx',
      "import { FONT } from '../theme/fonts';\nexport { FONT };",
    ],
    [
      'the backend client outside the first screen',
      'src/console/state/consoleLayer.ts',
      "export { supabase } from '../../backend/supabase';",
    ],
  ];
  for (const [what, file, code] of allowed) {
    it(`allows ${what} in ${file}`, async () => {
      assert.deepEqual(await firstScreenFindings(file, code), []);
    });
  }
});
