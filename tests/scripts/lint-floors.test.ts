// The lint keeps the floors of src/: an import that runs up, one between two features or two page areas, and a
// cycle of value imports each fail `npm run lint`; the imports the tree has today pass.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/** The rules that fire on `code` written as the file at `path`. */
async function rulesFired(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the floors of src/', () => {
  it.each([
    ['common from a feature', 'src/common/money.ts', "import { ACTION_TEXT } from '@/features/order-list/order-card';\nexport const x = ACTION_TEXT;\n"],
    ['the kit layer from common', 'src/platform/bridge.ts', "import { parseAmount } from '@/common/money';\nexport const x = parseAmount;\n"],
    [
      'a shared widget from a feature',
      'src/components/common/arrow-icon.ts',
      "import { isSubMini } from '@/features/application/application-form';\nexport const x = isSubMini;\n",
    ],
    [
      'a feature from another feature',
      'src/features/car/x.ts',
      "import { isSubMini } from '@/features/application/application-form';\nexport const x = isSubMini;\n",
    ],
    ["a page from another area's page", 'src/pages/my/x.ts', "import { firstProblem } from '@/pages/reg/authidentity-form';\nexport const x = firstProblem;\n"],
  ])('refuses %s', async (_what, path, code) => {
    expect(await rulesFired(path, code)).toContain('import-x/no-restricted-paths');
  });

  it('refuses a cycle of value imports', async () => {
    // The dialog imports this module; this module importing the dialog's host closes the circle.
    const code = "import { openUpdateDialog } from './update-dialog';\nexport const x = openUpdateDialog;\n";
    expect(await rulesFired('src/platform/update-package.ts', code)).toContain('import-x/no-cycle');
  });

  it('takes imports down the floors and within a feature', async () => {
    const code = "import { parseAmount } from '@/common/money';\nimport { isSubMini } from './application-form';\nexport const x = [parseAmount, isSubMini];\n";
    expect(await rulesFired('src/features/application/x.ts', code)).toEqual([]);
  });
});
