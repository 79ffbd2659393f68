/*
 * Shows a two-field form that creates a customer during a sale and reports the result through
 * `onClose`. The typed text lives in the shared `quickCustomerForm`, which is why it survives
 * closing; the component itself holds only the busy flag. Saving passes `onClose` on to
 * `addQuickCustomer`, while leaving calls it with null. `openAddCustomerDialog` turns that
 * callback into a promise for its caller.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import {
  allowListFormatter,
  allowedNameFormatter,
  handleTextFieldWithUpperChange,
} from '../../../resources/input-formatters';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS } from '../../../resources/theme-provider';
import type { QuickAdded } from '../../../custom-widget/dropdown/quick-added';
import { addQuickCustomer, quickCustomerForm } from '../provider/quick-customer';
import { registerDialogs } from '../screen/register-dialogs';

const emailFormatter = allowListFormatter(/[a-zA-Z0-9@._-]/);

/**
 * The quick add of a customer from the sale: a name and an e-mail. The back arrow keeps what was
 * typed for the next opening; Cancel empties it. A save closes it with the new customer.
 */
export function AddCustomerDialog({ onClose }: { onClose: (saved: QuickAdded | null) => void }) {
  const [busy, setBusy] = useState(false);
  const save = async () => {
    // Enter in either field and the Save button all end up here. Once the dialog has rendered as
    // busy, further presses are ignored, so a slow request is not followed by a second one for the
    // same customer.
    if (busy) return;
    setBusy(true);
    try {
      // `onClose` is handed over instead of being called here, so closing depends on how the save
      // turns out.
      await addQuickCustomer(onClose);
    } finally {
      // Runs after a failure too; otherwise the dialog would stay busy and ignore later attempts
      // to save.
      setBusy(false);
    }
  };
  return (
    <AppDialog open onClose={() => onClose(null)} width={360} title="Add Customer" dismissible={false}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <TextFieldWidget
          controller={quickCustomerForm.name}
          name="Name"
          isImportant
          autofocus
          width="100%"
          inputFormatters={[allowedNameFormatter]}
          onChanged={() => handleTextFieldWithUpperChange(quickCustomerForm.name)}
          onFieldSubmitted={() => void save()}
        />
        <TextFieldWidget
          controller={quickCustomerForm.email}
          name="Email"
          isImportant
          keyboardType="email"
          width="100%"
          inputFormatters={[emailFormatter]}
          onFieldSubmitted={() => void save()}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px' }}>
          {elevatedBtn(
            'transparent',
            500,
            () => {
              // Both ways out report null. Emptying the form is what sets Cancel apart from the
              // back arrow.
              onClose(null);
              quickCustomerForm.clearData();
            },
            BRAND_COLOR,
            'Cancel',
            16,
            { height: 40, width: 110, borderColor: BRAND_COLOR },
          )}
          {elevatedBtn(BRAND_FILL, 600, () => void save(), FIXED_COLORS.onBrand, 'Save', 16, {
            height: 40,
            width: 110,
          })}
        </Box>
      </Box>
    </AppDialog>
  );
}

/** Resolves with the customer saved, or null when the dialog was left without one. */
export function openAddCustomerDialog(): Promise<QuickAdded | null> {
  // The dialog gets `close` as its `onClose`, so whatever it reports there becomes the result of
  // the promise.
  return registerDialogs().show<QuickAdded | null>((close) => <AddCustomerDialog onClose={close} />, null);
}
