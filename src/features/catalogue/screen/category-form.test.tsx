/*
 * Checks the category form through its rendered controls, with the backend calls replaced by
 * spies. Before each test the shared providers and base state are reset and a user with view and
 * delete rights is set up. Loading a record stays pending until a test resolves it, which makes
 * the state before the reply observable. The last test changes the path reported by the navigator
 * to tell a new layout of the same visit from a new visit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { categories } from '../../../api/entities/categories';
import { LoginUser, Permissions } from '../../../models/auth/login-model';
import type { CategoryById } from '../../../models/catalogue/category-by-id';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { setNavigator } from '../../../resources/navigation';
import { resetProviders } from '../../../resources/registry';
import { CategoryForm } from './category-form';
import { COLOR_PRESETS, colorText } from '../../../custom-widget/common/color-picker-field';

// A preset colour as the picker writes it, and as the backend may hand it back (small letters).
const PRESET_TEXT = colorText(COLOR_PRESETS[7]);

/**
 * A bare wrapper passed as the frame, so that the tests render the form without the application's
 * surrounding screen.
 */
const Frame = ({ children }: { children: ReactNode }) => <div>{children}</div>;

/**
 * Holds the resolver of the latest byId call. It is set only when the form asks for a record, so a
 * test must render an edit form before using it.
 */
let resolveLoad: (reply: CategoryById) => void;
beforeEach(() => {
  // Providers outlive a render, so without this reset text typed in one test could turn up in the
  // next.
  resetProviders();
  baseState.reset();
  setNavigator({ go: () => {}, currentPath: () => '/edit-category' });
  global.user = {
    ...LoginUser.empty(),
    permissions: [{ ...Permissions.empty(), vModuleSlug: 'category', bCanView: true, bCanDelete: true }],
  };
  // The promise does not settle by itself; the test decides when the record arrives.
  vi.spyOn(categories, 'byId').mockImplementation(
    () => new Promise<CategoryById>((resolve) => (resolveLoad = resolve)),
  );
  vi.spyOn(categories, 'update').mockResolvedValue({ success: true, message: 'Updated' });
  vi.spyOn(categories, 'remove').mockResolvedValue({ success: true, message: 'Deleted' });
});
afterEach(() => {
  // Puts the real category calls back, so each test starts with new spies and no recorded calls.
  vi.restoreAllMocks();
  setNavigator(null);
});

/**
 * getByRole throws when no button or more than one has the name, so a lookup also proves that
 * exactly one is present. The cast gives access to the disabled property.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the category form', () => {
  it('in edit mode offers Save and Delete only once the route record has loaded', async () => {
    render(<CategoryForm isEdit id="4" mobile={false} frame={Frame} />);
    // An empty async act lets effects and settled promises finish. The record is still pending
    // afterwards.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Edit categories' })).toBeTruthy();
    expect([button('Save').disabled, button('Delete').disabled]).toEqual([true, true]);
    // Enter in the name field is a second way to submit, which a disabled button alone does not
    // rule out, so the update call is checked as well.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Name' }), { key: 'Enter' });
    expect(categories.update).not.toHaveBeenCalled();

    // Resolved inside act so that the state changes caused by the reply are rendered before the
    // next expectation.
    await act(async () =>
      resolveLoad({
        success: true,
        message: null,
        result: {
          iCategoryId: 4,
          vCategoryName: 'FRUIT',
          vCategoryColorName: PRESET_TEXT.toLowerCase(),
          iShapeId: null,
          bActive: true,
        },
      } as CategoryById),
    );
    expect([button('Save').disabled, button('Delete').disabled]).toEqual([false, false]);
    // The reply held the colour in small letters, while this exact text match is case-sensitive.
    // It passes only if the form shows the colour in the picker's own spelling.
    expect(screen.getByText(PRESET_TEXT)).toBeTruthy();
    fireEvent.click(button('Save'));
    await act(async () => {});
    // The id is the route's text "4", although the record carries the number 4. Of the payload
    // only the name is compared, so other fields may vary.
    expect(categories.update).toHaveBeenCalledWith('4', expect.objectContaining({ vCategoryName: 'FRUIT' }));
  });

  it('strips a leading blank and upper-cases the name as it is typed', async () => {
    render(<CategoryForm mobile frame={Frame} />);
    await act(async () => {});
    const name = screen.getByRole('textbox', { name: 'Name' });
    // Covers two rules in one value: the first blank goes, while the one between the words
    // remains.
    fireEvent.change(name, { target: { value: ' fresh fruit' } });
    expect(name).toHaveProperty('value', 'FRESH FRUIT');
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(button('Save').disabled).toBe(false);
  });
});

describe('the new category form across the phone breakpoint', () => {
  it('keeps what was typed when the other layout is built, and opens empty after leaving', async () => {
    const wide = render(<CategoryForm isEdit={false} id="" mobile={false} frame={Frame} />);
    await act(async () => {});
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'FROZEN' } });
    // The reported path is the same before and after this unmount, so the next render counts as
    // the same visit.
    wide.unmount();
    const phone = render(<CategoryForm isEdit={false} id="" mobile frame={Frame} />);
    await act(async () => {});
    expect((screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement).value).toBe('FROZEN');
    // Away to another route and back: a new visit, an empty form.
    setNavigator({ go: () => {}, currentPath: () => '/categories' });
    // The path already points elsewhere when the form unmounts, which is what marks the visit as
    // ended. Unmounting before the path changed would repeat the layout switch above.
    phone.unmount();
    setNavigator({ go: () => {}, currentPath: () => '/add-category' });
    render(<CategoryForm isEdit={false} id="" mobile={false} frame={Frame} />);
    await act(async () => {});
    // The props equal those of the first render, so the empty field comes from the new visit and
    // not from a different id or mode.
    expect((screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement).value).toBe('');
  });
});
