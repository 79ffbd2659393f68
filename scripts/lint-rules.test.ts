/*
 * Runs the project's ESLint configuration on short snippets and checks which messages the layer
 * and colour rules give. Each snippet is linted as text under a made-up path, and that path
 * decides which rules apply to it. One helper keeps the messages of a single rule; the tests then
 * expect either a fixed number of them or none. All tests share one ESLint instance.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, run on small snippets placed (by name only) in the folders
// whose rules they test.
const eslint = new ESLint({ cwd: path.resolve('.') });

/** What one rule says of a snippet (a snippet's unused names are not the point). */
async function problems(filePath: string, code: string, rule = 'no-restricted-imports'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error carries no rule id and is dropped here as well, so a snippet must parse for an
  // empty list to mean that the rule accepts it.
  return result.messages.filter((message) => message.ruleId === rule).map((message) => message.message);
}

describe('layer rules', () => {
  // Type-only imports and re-exports are among the cases: the layers bind them just like imports
  // of values.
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
    ['src/features/items/screen/x.tsx', "import { MasterScreen } from '../../../shell/master-screen';"],
    [
      'src/features/auth/provider/x.ts',
      "import type { DrawerProvider } from '../../../shell/drawer-provider';",
    ],
    ['src/features/x.ts', "import { screens } from '../routing/screens';"],
    ['src/features/sales/x.ts', "export { MyApp } from '../../app/my-app';"],
  ])('%s may not load %s', async (file, code) => {
    const found = await problems(file, code);
    // Exactly one message: an import must not be reported twice by overlapping patterns.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/(sits below|does not reach into another feature)/);
  });

  // `no-restricted-imports` looks at import and export declarations, not at `import()` calls, so
  // lazy loads are reported through `no-restricted-syntax`. The same code is accepted in
  // src/shell, which shows that the folder decides.
  it('rejects a lazy load from a lower layer too', async () => {
    const code = "export const screens = () => import('../routing/screens');";
    const found = await problems('src/custom-widget/x.tsx', code, 'no-restricted-syntax');
    expect(found).toEqual([expect.stringMatching(/sits below/)]);
    expect(await problems('src/shell/x.tsx', code, 'no-restricted-syntax')).toEqual([]);
  });

  // The colour rule reports through `no-restricted-syntax` too, and it covers screens but not this
  // provider file. When two configuration blocks set one rule for a file, ESLint takes the later
  // options instead of merging them, so the layer check has to hold in both kinds of file.
  it.each(['src/features/auth/provider/x.ts', 'src/features/auth/screen/x.tsx'])(
    'rejects a lazy load of the shell from %s',
    async (file) => {
      const code = "export const drawer = () => import('../../../shell/drawer-provider');";
      expect(await problems(file, code, 'no-restricted-syntax')).toEqual([
        expect.stringMatching(/sits below shell/),
      ]);
    },
  );

  // The path decides, not the imported name: `MasterScreen` is accepted here from custom-widget,
  // while the same name from shell is rejected above. Reaching into another feature is not barred
  // altogether either: register may load from auth/provider, whereas auth/provider may not load a
  // register screen.
  it.each([
    ['src/resources/x.ts', "import { ItemEntity } from '../models/catalogue/item-model';"],
    ['src/resources/x.ts', "import { ChangeNotifier } from './change-notifier';"],
    ['src/api/x.ts', "import { saveDownload } from '../platform/file-save';"],
    ['src/custom-widget/x.tsx', "import { APIRepository } from '../api';"],
    ['src/shell/x.tsx', "import { PagedList } from '../custom-widget/list-kit/paged-list';"],
    ['src/features/auth/screen/x.tsx', "import { ProfileDialog } from '../dialog/profile-dialogs';"],
    ['src/features/register/x.ts', "import { LogInProvider } from '../auth/provider/login-provider';"],
    ['src/features/items/screen/x.tsx', "import { MasterScreen } from '../../../custom-widget/frame-slot';"],
    [
      'src/shell/x.tsx',
      "import { BranchChoiceProvider } from '../features/auth/provider/branch-choice-provider';",
    ],
    [
      'src/features/sales/provider/x.ts',
      "import { ImageDialog } from '../../../custom-widget/dialog/image';",
    ],
  ])('%s may load %s', async (file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });
});

describe('colour rule', () => {
  const rejected = (code: string, file = 'src/features/sales/screen/x.tsx') =>
    problems(file, code, 'no-restricted-syntax');

  // The cases cover hex colours of six digits and fewer or more, colour functions in either letter
  // case, named colours, and colours inside a longer string, a template or a JSX attribute.
  it.each([
    "export const a = <div style={{ color: '#fff' }} />;",
    "export const a = { backgroundColor: '#227B94' };",
    "export const a = { boxShadow: '0 2px 8px rgba(0,0,0,0.2)' };",
    "export const a = { color: 'HSL(10, 20%, 30%)' };",
    "export const a = { color: 'white' };",
    "export const a = { border: '1px solid black' };",
    'export const a = (w: number) => ({ border: `${w}px solid #C9C9C9` });',
    'export const a = <div color="#ABCDEF80" />;',
  ])('rejects %s in a screen, a shared control and a platform view', async (code) => {
    // One message per snippet, even where the colour is only part of the value, as in the shadow.
    // The snippet is repeated under four paths because each folder has to be covered by the
    // configuration.
    expect(await rejected(code)).toHaveLength(1);
    expect(await rejected(code, 'src/shell/x-dialog.tsx')).toHaveLength(1);
    expect(await rejected(code, 'src/custom-widget/dropdown/x-dropdown.tsx')).toHaveLength(1);
    expect(await rejected(code, 'src/platform/scanner/x-dialog.tsx')).toHaveLength(1);
  });

  // Near misses: 'Green' stands here as a label's text, 'row-1' and 'Order 12' are plain strings,
  // and the template takes its colour from a constant, so its literal part holds only the width
  // and style.
  it.each([
    "export const a = { color: colors.textColor, background: 'transparent' };",
    "export const a = { label: 'Green', id: 'row-1', title: 'Order 12' };",
    'export const a = { border: `1px solid ${FIXED_COLORS.formDivider}` };',
  ])('accepts %s', async (code) => {
    expect(await rejected(code)).toEqual([]);
  });

  // One literal under five paths. The .ts files in provider and custom-widget and the .test.tsx
  // files lie in or near folders whose .tsx files are checked above, so the file's ending matters
  // as well as its folder.
  it('leaves the theme itself, tests and non-screen code alone', async () => {
    const code = "export const a = '#FFFFFF';";
    expect(await rejected(code, 'src/resources/theme-provider.ts')).toEqual([]);
    expect(await rejected(code, 'src/features/sales/screen/x.test.tsx')).toEqual([]);
    expect(await rejected(code, 'src/features/sales/provider/x.ts')).toEqual([]);
    expect(await rejected(code, 'src/custom-widget/common/text-style-widget.ts')).toEqual([]);
    expect(await rejected(code, 'src/custom-widget/common/x.test.tsx')).toEqual([]);
  });
});
