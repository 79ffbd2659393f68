/*
 * Shows the form for a new purchase order and posts it as a draft or a pending order. What is
 * typed lives in the app-wide provider, in the same form object that the details screen edits, so
 * opening a visit has to empty it first. Both save buttons go through one check-then-post
 * function, and after a successful save the provider itself returns to the list.
 */
import { useOpenPerVisit } from '../../../resources/open-per-visit';
import { DocumentPage } from '../../../custom-widget/order-lines/document-page';
import { NewDocumentButtons } from '../../../custom-widget/order-lines/form-buttons';
import { passesChecks } from '../../../resources/form-checks';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { MODES, PurchaseOrderProvider } from '../provider/purchase-order-provider';
import { LinePickers, OrderFields, OrderLines } from './order-form-view';
import { MasterScreen } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

export const FORM_FOCUS_NAMES = ['Suppliers', 'Branch', 'Purchase order date', 'Expected on'] as const;

/** Opening the new-order form: focus nodes, status options, an empty form, the lookup lists. */
function useOpenNewOrder() {
  const state = readProvider(PurchaseOrderProvider);
  for (const name of FORM_FOCUS_NAMES) state.initializeFocusNode(name);
  // The clearing matters because the provider outlives the screen: an order viewed earlier leaves
  // its supplier, dates and lines in the shared form.
  useOpenPerVisit(state, 'new', () => {
    void state.fetchPurchaseOrderStatus();
    state.clearData();
    state.editScreenName = MODES.details;
    void readProvider(LookupLoaders).fetchCommonData({ isBranch: true, isSupplier: true });
  });
}

/** "Save" (a pending order) and "Save as a draft" of the new-order form, each after its checks. */
function saveNewOrder(draft: boolean): void {
  const state = readProvider(PurchaseOrderProvider);
  const form = state.form;
  // A failed check ends here, before any request. The status then travels as a name, which the
  // provider turns into an id through the status options requested on opening.
  if (!passesChecks(draft ? form.draftChecks() : form.saveChecks())) return;
  void state.addPurchaseOrder(draft ? 'DRAFT' : 'PENDING');
}

export function AddPurchaseOrder({ mobile }: { mobile: boolean }) {
  useOpenNewOrder();
  const state = useProvider(PurchaseOrderProvider);
  const form = state.form;
  return (
    <DocumentPage
      mobile={mobile}
      title="Add purchase order"
      listPath="/purchase-orders"
      onDraft={() => saveNewOrder(true)}
    >
      <OrderFields form={form} mobile={mobile} />
      <LinePickers form={form} />
      <OrderLines form={form} mobile={mobile} phoneCostCap="10000.00" />
      <NewDocumentButtons
        mobile={mobile}
        onSave={() => saveNewOrder(false)}
        onCancel={() => {
          // Leaving the page does not drop the typed values, since the provider holds them, so
          // Cancel empties them before navigating.
          state.clearData();
          goTo('/purchase-orders');
        }}
        onDraft={() => saveNewOrder(true)}
      />
    </DocumentPage>
  );
}

/** The new purchase order in the desktop frame. */
export function AddPurchaseOrderScreen({ mobile = false, frame: Frame = MasterScreen }: ScreenProps) {
  return (
    <Frame>
      <AddPurchaseOrder mobile={mobile} />
    </Frame>
  );
}
