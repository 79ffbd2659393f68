import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { LoginUser, Permissions } from '../../models/auth/login-model';
import { baseState } from '../../resources/base';
import { global } from '../../resources/global';
import { setNavigator } from '../../resources/navigation';
import { resetProviders } from '../../resources/registry';
import { EntityListScreen, type EntityListConfig } from './entity-list-screen';
import type { EntityListState } from './entity-list-state';

/** Component tests of list screens: a plain frame, a signed-in user with rights, and readers. */

export type ListRights = Partial<Pick<Permissions, 'bCanInsert' | 'bCanUpdate' | 'bCanDelete'>>;

/** A frame that shows the screen and its "+" button, without the app's shell. */
export const TestListFrame = ({
  children,
  floatingButton,
}: {
  children: ReactNode;
  floatingButton?: ReactNode;
}) => (
  <div>
    {children}
    {floatingButton}
  </div>
);

/**
 * Before each test of the file: fresh state holders and snack bars, and a navigator at `path` that
 * records the routes gone to (the list returned, emptied before each test). After each: mocks
 * restored, navigator gone. Call it at the top of the file, before the file's own hooks.
 */
export function setUpListScreenTests(path: string): string[] {
  const gone: string[] = [];
  beforeEach(() => {
    resetProviders();
    baseState.reset();
    gone.length = 0;
    setNavigator({ go: (to) => void gone.push(to), currentPath: () => path });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setNavigator(null);
  });
  return gone;
}

/** Signs in a user who may view the module and has the given further rights. */
export function signInWithRights(slug: string, rights: ListRights, user: Partial<LoginUser> = {}): void {
  global.user = {
    ...LoginUser.empty(),
    ...user,
    permissions: [{ ...Permissions.empty(), vModuleSlug: slug, bCanView: true, ...rights }],
  };
}

/** The table row that holds a text. */
export const rowOf = (text: string) => screen.getByText(text).closest('[role="row"]') as HTMLElement;

/** Opens the title row's menu, reads its entries and closes it again. */
export function menuEntriesOf(title: string): (string | null)[] {
  fireEvent.click(screen.getByRole('button', { name: `${title} menu` }));
  const labels = screen.getAllByRole('menuitem').map((m) => m.textContent);
  fireEvent.keyDown(screen.getAllByRole('menu')[0], { key: 'Escape' });
  return labels;
}

/** Signs in with the module's rights and shows a list screen in the plain frame (desktop unless told). */
export async function showListScreen<Row, S extends EntityListState<Row>>(
  config: EntityListConfig<Row, S>,
  slug: string,
  rights: ListRights,
  options: { mobile?: boolean; user?: Partial<LoginUser> } = {},
): Promise<void> {
  signInWithRights(slug, rights, options.user);
  render(<EntityListScreen config={config} frame={TestListFrame} mobile={options.mobile ?? false} />);
  await act(async () => {});
}
