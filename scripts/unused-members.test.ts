/*
 * Writes small source trees to a temporary folder, compiles them with the TypeScript API and
 * compares the members `unusedMembers` reports with a fixed list. The paths in each tree matter,
 * because the check picks request families and contract tests by path, and state holders by a base
 * class called ChangeNotifier. `unusedIn` leaves its folder in the shared `dir`, which the hook
 * after each test deletes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import { afterEach, describe, expect, it } from 'vitest';
import { unusedMembers } from './unused-members';

/**
 * Holds the folder of the running test, so a test calls `unusedIn` once: a second call would
 * overwrite the path and leave the first folder on disk.
 */
let dir = '';
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The unused members of a throwaway source tree (file name → contents), as "file name". */
function unusedIn(files: Record<string, string>): string[] {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'members-'));
  for (const [name, text] of Object.entries(files)) {
    // Names such as src/api/requests/people.ts need their parent folders first; `recursive` also
    // accepts a folder an earlier file has made.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  // Every file is a root, since nothing imports the test files and they would otherwise be absent
  // from the program.
  const program = ts.createProgram({
    rootNames: Object.keys(files).map((name) => path.join(dir, name)),
    options: {
      strict: true,
      noEmit: true,
      target: ts.ScriptTarget.ES2022,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      module: ts.ModuleKind.ESNext,
    },
  });
  return unusedMembers(program).map((u) => `${path.relative(dir, u.file)} ${u.name}`);
}

describe('unused members check', () => {
  // The members stand for different ways of being used: requestRole is read through the mapped
  // type Deferred, fetchRole through a spread, requestDestructured by destructuring, editName
  // through PageHost. The private `hidden` and the overriding notifyListeners are never
  // candidates.
  it('counts reads outside the tests, through spreads, destructuring, host types and the base class', () => {
    const unused = unusedIn({
      'src/api/requests/people.ts': [
        'export const peopleRequests = {',
        '  requestRole: () => 1,',
        '  requestOnlyTested: () => 2,',
        '  requestDestructured: () => 3,',
        '};',
      ].join('\n'),
      'src/api/repository/people.ts': [
        "import { Api } from '../index';",
        'export const peopleRepository = { fetchRole: () => Api.requestRole(), unusedBuilder: () => 0 };',
      ].join('\n'),
      'src/api/index.ts': [
        "import { peopleRequests } from './requests/people';",
        "import { peopleRepository } from './repository/people';",
        'type Deferred<T> = { [K in keyof T]: T[K] };',
        'export const Api: Deferred<typeof peopleRequests> = { ...peopleRequests };',
        'export const APIRepository = { ...peopleRepository };',
      ].join('\n'),
      'src/change-notifier.ts': 'export class ChangeNotifier { notifyListeners() {} }',
      'src/holder.ts': [
        "import { ChangeNotifier } from './change-notifier';",
        'export interface PageHost { editName: string }',
        'export const rename = (host: PageHost) => host.editName;',
        'export class Holder extends ChangeNotifier {',
        "  editName = '';",
        '  shown = 0;',
        '  forgotten = 0;',
        '  private hidden = 0;',
        '  override notifyListeners() { this.hidden++; }',
        '}',
      ].join('\n'),
      'src/screen.ts': [
        "import { APIRepository, Api } from './api/index';",
        "import { Holder, rename } from './holder';",
        'const holder = new Holder();',
        'const { requestDestructured } = Api;',
        'export const shown = [holder.shown, rename(holder), APIRepository.fetchRole(), requestDestructured()];',
      ].join('\n'),
      'src/screen.test.ts': [
        "import { Api, APIRepository } from './api/index';",
        "import { Holder } from './holder';",
        'export const t = [Api.requestOnlyTested(), APIRepository.unusedBuilder(), new Holder().forgotten];',
      ].join('\n'),
    });
    // These three are read in screen.test.ts alone, which lies outside src/api and so is no
    // contract test. The order counts: request members come before holder members.
    expect(unused).toEqual([
      'src/api/requests/people.ts requestOnlyTested',
      'src/api/repository/people.ts unusedBuilder',
      'src/holder.ts forgotten',
    ]);
  });

  it('keeps a request that a contract test names, and a member that says why it is kept', () => {
    const unused = unusedIn({
      'src/api/requests/options.ts': [
        'export const optionRequests = {',
        '  requestContracted: () => 1,',
        '  requestOnlyInAScreenTest: () => 2,',
        '  /** @kept the reason */',
        '  requestKept: () => 3,',
        '  /** @kept */',
        '  requestKeptWithoutReason: () => 4,',
        '};',
      ].join('\n'),
      'src/api/options.test.ts': [
        "import { optionRequests } from './requests/options';",
        'export const rows = [optionRequests.requestContracted];',
      ].join('\n'),
      'src/features/screen.test.ts': [
        "import { optionRequests } from '../api/requests/options';",
        "import { Holder } from '../holder';",
        'export const t = [optionRequests.requestOnlyInAScreenTest(), new Holder().tested];',
      ].join('\n'),
      'src/change-notifier.ts': 'export class ChangeNotifier { notifyListeners() {} }',
      'src/holder.ts': [
        "import { ChangeNotifier } from './change-notifier';",
        'export class Holder extends ChangeNotifier {',
        '  /** Ticks one row.',
        '   * @kept the picker calls it by name */',
        '  kept = 0;',
        '  tested = 0;',
        '}',
      ].join('\n'),
    });
    expect(unused).toEqual([
      'src/api/requests/options.ts requestOnlyInAScreenTest',
      'src/api/requests/options.ts requestKeptWithoutReason',
      'src/holder.ts tested',
    ]);
  });
});
