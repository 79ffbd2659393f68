/*
 * Checks that register screens render again for a change of their own part of the provider and not
 * for changes of the listed other parts. Each case mounts one view inside a `Profiler`, lets its
 * first work settle, then applies entries of `CHANGES` and compares the render count. Parts that a
 * case names in neither list are not checked for it.
 */
import { act } from '@testing-library/react';
import { Profiler, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageContent, UserPageEntity } from '../../../models/register/user-page-model';
import { AddPageContentDialog } from '../dialog/add-page-content-dialog';
import type { PosProvider } from '../provider/pos-provider';
import { add, backend, item } from '../provider/register-fixtures';
import { ResponsiveSaveChargeScreen } from './charge-screen';
import { EditableWidget } from './custom-page-grid';
import { renderRegister, screenRegister, tearDownScreens } from './screen-fixtures';
import { ResponsiveOpenTicketScreen } from './ticket-list-screens';

afterEach(tearDownScreens);

/** A change of each part of the register, by the part's name. */
const CHANGES: Record<string, (pos: PosProvider) => void> = {
  cart: (pos) => add(pos, item(7)),
  charge: (pos) => pos.charge.presetReceived(5),
  ticket: (pos) => pos.ticket.onAddCustomersSelected('4', 'Ravi'),
  openTickets: (pos) => pos.openTickets.onSelectedTicketOption(1),
  items: (pos) => pos.items.onSelectedItemOption('Category'),
  pages: (pos) => pos.pages.addRemovePageContent(9, 'ITEM'),
};

/** An open page of identifier 4 holding one tile of item 1, in view mode. */
function openPage(pos: PosProvider): void {
  // The identifier 4 ties the page, its content row and the `setEditableMode` call together, so
  // all three must change together.
  const page = UserPageEntity.fromJson({ iUserPageId: 4, vPageName: 'Front' });
  page.isEditMode = false;
  pos.pages.userPageList = [page];
  pos.pages.customPages = [page];
  pos.pages.userPageContentList = [
    PageContent.fromJson({ iUserPageContentId: 101, iUserPageId: 4, vContentType: 'ITEM', iContentId: 1 }),
  ];
  pos.pages.setEditableMode(true, 'Front', '4');
}

describe('what a register screen renders for', () => {
  it.each<[string, () => ReactElement, (pos: PosProvider) => void, string[], string]>([
    [
      'the charge screen',
      () => <ResponsiveSaveChargeScreen isSave={false} onBack={() => {}} />,
      (pos) => add(pos, item(1)),
      ['openTickets', 'items', 'pages'],
      'charge',
    ],
    [
      'the open-ticket screen',
      () => <ResponsiveOpenTicketScreen onBack={() => {}} openCharge={() => {}} />,
      () => {},
      ['cart', 'charge', 'ticket', 'items', 'pages'],
      'openTickets',
    ],
    [
      'the custom page grid',
      () => <EditableWidget />,
      openPage,
      ['cart', 'charge', 'ticket', 'openTickets'],
      'pages',
    ],
    [
      'the page content dialog',
      () => <AddPageContentDialog onClose={() => {}} />,
      openPage,
      ['cart', 'charge', 'ticket', 'openTickets'],
      'pages',
    ],
  ])('%s renders on a change of its own part only', async (_name, view, arrange, elsewhere, own) => {
    const pos = screenRegister();
    backend({ 'customer/find': { success: true, customers: [], totalCustomers: 0 } });
    // The state is arranged before mounting, so that these changes are not counted as renders
    // under test.
    arrange(pos);
    let renders = 0;
    renderRegister(
      <Profiler id="screen" onRender={() => renders++}>
        {view()}
      </Profiler>,
    );
    // Waiting out a zero timer inside `act` lets promise callbacks already queued, and the state
    // updates they make, finish before the count is taken. A late one would otherwise look like a
    // render caused by another part.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const before = renders;
    // The changes share one `act`, so a failure says that some listed part caused a render, not
    // which one. Names are plain strings: one missing from `CHANGES` throws here.
    act(() => {
      for (const part of elsewhere) CHANGES[part](pos);
    });
    expect(renders).toBe(before);
    act(() => CHANGES[own](pos));
    // This guards against an empty pass: a view that never rendered again would satisfy the check
    // above. Only an increase is required, as one change may take several renders.
    expect(renders).toBeGreaterThan(before);
  });
});
