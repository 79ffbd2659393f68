/*
 * Asks for an address and mails a receipt to it, with `SalesInvoiceListProvider` doing the work.
 * Opening the dialog starts the PDF, typing fills the provider's `emailController`, and Send
 * passes the outcome on to the parent.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { buttonPair } from '../../../custom-widget/common/button-widget';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import type { Receipt } from '../../../models/sales/receipt-model';
import { emailFormatter } from '../../../resources/email-address';
import { emailUpdate } from '../../../resources/input-formatters';
import { readProvider } from '../../../resources/registry';

import { SalesInvoiceListProvider } from '../provider/sales-invoice-list-provider';

/**
 * "Email Receipts": renders the receipt's PDF on opening and sends it to the typed address. After
 * a send the backend took, `onSent` runs (the details dialog under it closes too).
 */
export function EmailReceiptDialog({
  receipt,
  onClose,
  onSent,
}: {
  receipt: Receipt;
  onClose: () => void;
  onSent: () => void;
}) {
  const state = readProvider(SalesInvoiceListProvider);
  // Starts the PDF without waiting for it, and again if another receipt is passed in.
  useEffect(() => {
    void state.generatePdf(receipt);
  }, [state, receipt]);
  // Cancel and the dialog's own close both come here, so a typed address does not stay behind in
  // the shared provider.
  const leave = () => {
    onClose();
    state.clearEmail();
  };
  // When `sentEmail` gives false, as for an empty or malformed address, the dialog stays open for
  // another try.
  const send = async () => {
    if (await state.sentEmail()) onSent();
  };
  return (
    <AppDialog open onClose={leave} width={360} title="Email Receipts" dismissible={false} barrier>
      <Box sx={{ p: '20px' }}>
        <TextFieldWidget
          controller={state.emailController}
          name="Email"
          keyboardType="email"
          autofocus
          inputFormatters={[emailFormatter]}
          onChanged={(text) => emailUpdate(state.emailController, text)}
        />
        {buttonPair({ label: 'Send', onPress: () => void send() }, { label: 'Cancel', onPress: leave })}
      </Box>
    </AppDialog>
  );
}
