/*
 * Renders the building blocks of a stock document's screen in jsdom-style tests and checks them
 * through roles and accessible names, in both the desktop and the phone layout. The first group
 * feeds three fixed lines through a shared render helper, which hands back the remove spy so that
 * a click can be traced to a line index. The second group mounts the page together with its foot
 * buttons, because the draft button moves between the two depending on the layout. Storage,
 * providers and the navigator are reset around each test.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNavigator } from '../../resources/navigation';
import { resetProviders } from '../../resources/registry';
import { SpUtil } from '../../resources/sp-util';
import { TextController } from '../../resources/text-controller';
import { buildRow } from '../mob-build-row';
import { cardEntry, DocumentLines, lineInput } from './document-lines';
import { DocumentPage } from './document-page';
import { NewDocumentButtons } from './form-buttons';

beforeEach(async () => {
  localStorage.clear();
  SpUtil.close();
  await SpUtil.getInstance();
  resetProviders();
});
// The navigator is set outside React, so unmounting alone would leave the last test's mock in
// place for the next one.
afterEach(() => {
  cleanup();
  setNavigator(null);
});

/**
 * Positions matter here: Milk is index 0 and Eggs index 2, and the ids differ because rows are
 * keyed by them.
 */
const lines = [
  { name: 'Milk', data: { iItemId: 1 } },
  { name: 'Bread', data: { iItemId: 2 } },
  { name: 'Eggs', data: { iItemId: 3 } },
];

/**
 * Leaving `removable` out passes undefined, so the component's default applies and every line gets
 * its button.
 */
function renderLines(mobile: boolean, removable?: (index: number) => boolean) {
  const onRemove = vi.fn();
  // Created once, outside `entry`, because `entry(i)` runs again on each cell render and must
  // return the same controller for a line.
  const quantities = lines.map(() => new TextController());
  const entry = (i: number) => ({
    controller: quantities[i],
    inputFormatters: [],
    onChanged: () => {},
    label: `Quantity of ${lines[i].name}`,
  });
  render(
    <DocumentLines
      mobile={mobile}
      lines={lines}
      columns={[{ title: 'Quantity', width: 140, cell: (i) => lineInput(entry(i)) }]}
      cardRows={(i) => buildRow('Qty', cardEntry(entry(i), false))}
      onRemove={onRemove}
      removable={removable}
    />,
  );
  return onRemove;
}

describe('document lines', () => {
  it.each([
    ['desktop', false],
    ['phone', true],
  ])('on the %s the newest line comes first and its remove button removes that very line', (_layout, mobile) => {
    const onRemove = renderLines(mobile);
    // A phone card carries the item's name as its group label; on the desktop the header row is
    // dropped and the first cell holds the name.
    const shown = mobile
      ? screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))
      : screen
          .getAllByRole('row')
          .slice(1)
          .map((r) => within(r).getAllByRole('cell')[0].textContent);
    expect(shown).toEqual(['Eggs', 'Bread', 'Milk']);
    const eggs = mobile
      ? within(screen.getByRole('group', { name: 'Eggs' })).getByRole('button', { name: 'Delete' })
      : screen.getByRole('button', { name: 'Remove Eggs' });
    fireEvent.click(eggs);
    // The callback gets the index in `lines`: Eggs is shown at position 0 but reports 2.
    expect(onRemove).toHaveBeenCalledWith(2);
  });

  it.each([
    ['desktop', false],
    ['phone', true],
  ])('on the %s a line that may not be removed has no remove button', (_layout, mobile) => {
    // Index 0 is Milk, shown last; a display position passed by mistake would strip the button
    // from Eggs instead.
    renderLines(mobile, (i) => i !== 0);
    if (mobile) {
      expect(within(screen.getByRole('group', { name: 'Milk' })).queryByRole('button', { name: 'Delete' })).toBeNull();
      expect(within(screen.getByRole('group', { name: 'Bread' })).getByRole('button', { name: 'Delete' })).toBeTruthy();
    } else {
      expect(screen.queryByRole('button', { name: 'Remove Milk' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Remove Bread' })).toBeTruthy();
    }
  });

  it('shows nothing without lines', () => {
    const { container } = render(
      <DocumentLines mobile={false} lines={[]} columns={[]} cardRows={() => null} onRemove={() => {}} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('a new document page and its foot', () => {
  // Icon buttons are named by their aria-label, text buttons by their content; the result follows
  // document order.
  const buttonNames = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

  // Exact lists also prove absence: a phone shows no Cancel, and the draft button appears once
  // although page and foot both receive `onDraft`.
  it.each([
    ['desktop with a draft', false, true, 'Save', ['Save', 'Cancel', 'Save as a draft']],
    ['desktop without a draft', false, false, 'Adjust', ['Adjust', 'Cancel']],
    ['phone with a draft', true, true, 'Save', ['Back', 'Save as a draft', 'Save']],
    ['phone without a draft', true, false, 'Adjust', ['Back', 'Adjust']],
  ])('%s', (_case, mobile, withDraft, saveLabel, names) => {
    const onDraft = vi.fn();
    const onSave = vi.fn();
    const draft = withDraft ? onDraft : undefined;
    render(
      <DocumentPage mobile={mobile} title="New" listPath="/documents" onDraft={draft}>
        <NewDocumentButtons mobile={mobile} saveLabel={saveLabel} onSave={onSave} onCancel={() => {}} onDraft={draft} />
      </DocumentPage>,
    );
    expect(screen.getByRole('heading', { name: 'New' })).toBeTruthy();
    expect(buttonNames()).toEqual(names);
    fireEvent.click(screen.getByRole('button', { name: saveLabel }));
    expect(onSave).toHaveBeenCalledTimes(1);
    if (withDraft) {
      fireEvent.click(screen.getByRole('button', { name: 'Save as a draft' }));
      expect(onDraft).toHaveBeenCalledTimes(1);
    }
  });

  it("the phone's back arrow leads to the document's list", () => {
    const go = vi.fn();
    setNavigator({ go, currentPath: () => '/new-document' });
    render(
      <DocumentPage mobile title="New" listPath="/documents">
        <span />
      </DocumentPage>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(go).toHaveBeenCalledWith('/documents');
  });
});
