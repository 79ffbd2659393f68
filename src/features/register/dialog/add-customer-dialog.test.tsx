/*
 * Drives the quick customer dialog through its fields and buttons on stubbed replies, then checks
 * the requests, the shared form and the customer list. A test sets up the register before it
 * renders the dialog. What is typed lives in `quickCustomerForm`, which outlives the dialog, so it
 * has to be emptied after each test or its text would appear in the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookups } from '../../../resources/lookups';
import { backend, errors, to } from '../provider/register-fixtures';
import { quickCustomerForm } from '../provider/quick-customer';
import { renderRegister, screenRegister, tearDownScreens } from '../screen/screen-fixtures';
import { AddCustomerDialog } from './add-customer-dialog';

afterEach(() => {
  // The dialog is taken down before its form is emptied.
  tearDownScreens();
  quickCustomerForm.clearData();
});

const field = (name: string) => screen.getByRole('textbox', { name });
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * The zero timeout fires only after the promise callbacks already queued, so a save on stubbed
 * replies can run on before the checks. `act` applies the resulting renders.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('the quick customer dialog', () => {
  it('writes the name in capitals without leading blanks and keeps spaces and pluses out of the e-mail', () => {
    screenRegister();
    renderRegister(<AddCustomerDialog onClose={() => {}} />);
    type('Name', '  john');
    expect(field('Name')).toHaveValue('JOHN');
    type('Email', 'a b+c@x.io');
    expect(field('Email')).not.toHaveValue('a b+c@x.io');
  });

  it('reports an empty name first, then a bad e-mail, and sends nothing', async () => {
    screenRegister();
    const requests = backend();
    renderRegister(<AddCustomerDialog onClose={() => {}} />);
    // The first save has both fields empty but reports only the name. The second has a name, and
    // the empty e-mail counts as invalid. Each attempt therefore gives one message.
    save();
    await settle();
    type('Name', 'JOHN');
    save();
    await settle();
    expect(errors()).toEqual(['Please! Enter Name', 'Please! Enter Valid E-mail']);
    expect(to(requests, 'customer/create')).toHaveLength(0);
  });

  it('saves, closes, empties the form and reads the customers again without choosing one', async () => {
    const pos = screenRegister();
    // Two replies are needed: one for the creation and one for reading the customers again, which
    // fills the list checked below.
    const requests = backend({
      'customer/create': { success: true, message: 'Customer created' },
      'customer/find': {
        success: true,
        customers: [{ iCustomerId: 9, vCustomerName: 'JOHN' }],
        totalCustomers: 1,
      },
    });
    const onClose = vi.fn();
    renderRegister(<AddCustomerDialog onClose={onClose} />);
    type('Name', 'john');
    type('Email', 'john@shop.in');
    save();
    await settle();
    expect(to(requests, 'customer/create')[0]!.body).toMatchObject({
      vCustomerName: 'JOHN',
      vEmail: 'john@shop.in',
    });
    expect(onClose).toHaveBeenCalled();
    expect(quickCustomerForm.name.text).toBe('');
    expect(lookups.customerList.map((c) => c.vCustomerName)).toEqual(['JOHN']);
    // The new customer is in the list, but the current sale still has none chosen.
    expect(pos.ticket.addSelectedCustomersId).toBeNull();
  });

  it('Cancel empties the form; the back arrow keeps it', () => {
    screenRegister();
    // `onClose` does nothing here, so the dialog stays mounted after Back and Cancel can be
    // pressed in the same rendering.
    const view = renderRegister(<AddCustomerDialog onClose={() => {}} />);
    type('Name', 'ann');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(quickCustomerForm.name.text).toBe('ANN');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(quickCustomerForm.name.text).toBe('');
    view.unmount();
  });
});
