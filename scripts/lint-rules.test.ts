import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, run on small snippets placed (by name only) in the folders
// whose rules they test.
const eslint = new ESLint({ cwd: path.resolve('.') });

/** What one rule says of a snippet (a snippet's unused names are not the point). */
async function problems(filePath: string, code: string, rule = 'no-restricted-imports'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === rule).map((message) => message.message);
}

describe('layer rules', () => {
  it.each([
    ['src/resources/x.ts', "import { DrawerProvider } from '../shell/drawer-provider';"],
    ['src/resources/x.ts', "import type { ItemEntity } from '../features/catalogue/model/item-model';"],
    ['src/resources/x.ts', "import { APIRepository } from '../api';"],
    ['src/models/sales/x.ts', "import { global } from '../../resources/global';"],
    ['src/platform/printer/x.ts', "import { Api } from '../../api';"],
    ['src/api/requests/x.ts', "import { PagedList } from '../../custom-widget/list-kit/paged-list';"],
    ['src/custom-widget/filter/x.tsx', "import { DrawerProvider } from '../../shell/drawer-provider';"],
    ['src/custom-widget/x.tsx', "export { MyApp } from '../app/my-app';"],
    [
      'src/features/auth/provider/x.ts',
      "import { RegisterScreen } from '../../register/screen/register-screen';",
    ],
    ['src/features/auth/screen/x.tsx', "import { Dialog } from '../../../features/sales/dialog/refund';"],
  ])('%s may not load %s', async (file, code) => {
    const found = await problems(file, code);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/(sits below|does not reach into another feature)/);
  });

  it.each([
    ['src/resources/x.ts', "import { ItemEntity } from '../models/catalogue/item-model';"],
    ['src/resources/x.ts', "import { ChangeNotifier } from './change-notifier';"],
    ['src/api/x.ts', "import { saveDownload } from '../platform/file-save';"],
    ['src/custom-widget/x.tsx', "import { APIRepository } from '../api';"],
    ['src/shell/x.tsx', "import { PagedList } from '../custom-widget/list-kit/paged-list';"],
    ['src/features/auth/screen/x.tsx', "import { ProfileDialog } from '../dialog/profile-dialogs';"],
    ['src/features/register/x.ts', "import { LogInProvider } from '../auth/provider/login-provider';"],
  ])('%s may load %s', async (file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });
});
