import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LoginUser, Permissions } from '../../models/auth/login-model';
import { global } from '../../resources/global';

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

/** Signs in a user who may view the module and has the given further rights. */
export function signInWithRights(slug: string, rights: ListRights): void {
  global.user = {
    ...LoginUser.empty(),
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
