/*
 * Shows the editor for one ticket line and writes the result back on Save. The drafts (quantity,
 * note, chosen discount and tax, open tab) live in the register's cart part rather than in this
 * component, so they outlive it and are filled anew from the line at each opening. While open, the
 * controls change those drafts; Save first checks the quantity, then copies the drafts to the line
 * and closes. The quantity is limited by the line's stock, the discount rows by branch and unit
 * price.
 */
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { Box, ButtonBase, IconButton, InputBase } from '@mui/material';
import { useEffect, useRef, type Ref } from 'react';
import { readProvider, useListenable, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { buttonPair } from '../../../custom-widget/common/button-widget';
import { useControllerInput } from '../../../custom-widget/common/controller-input';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { SwitchRow } from '../../../custom-widget/small-controls';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups, useLookups } from '../../../resources/lookups';
import { acceptFormatter, allowedNameFormatter, handleMaxLength } from '../../../resources/input-formatters';
import { doubleText, parseTypedNumber } from '../../../resources/number-text';
import { DiscountsProvider } from '../../discounts-taxes/provider/discounts-provider';
import { PosProvider } from '../provider/pos-provider';
import { acceptsQuantity, discountValueText, lineDiscounts, lineQuantityCap } from './line-dialog-rules';

const PLEASE_ENTER_QUANTITY = 'Please enter quantity';

/** The values of the tapped ticket line the dialog opens with. */
export interface LineDialogValues {
  itemName: string;
  measurementUnit: string;
  /**
   * Null finds no line for the cap, which then falls back to the general one.
   */
  itemId: string | null;
  /**
   * The limit for "Amount" discounts: at 40, an amount of 50 is not offered.
   */
  unitPrice: number;
  /**
   * Position on the ticket, used for both salesItemList and quantityControllers, so the two lists
   * must run in the same order.
   */
  lineIndex: number;
  /**
   * An empty text means no discount; it becomes null when the dialog opens. taxId follows the same
   * rule.
   */
  discountId: string;
  taxId: string;
}

/**
 * The position in this list is the value kept as selectedTaxDisOption, and the body below tests
 * for 0, 1 and 2, so a change of order must be made in both places.
 */
const TABS = ['Discounts', 'Tax', 'Note'] as const;
const noteFormatters = [allowedNameFormatter];

/**
 * One switchable row, shared by the discount and tax tabs. It holds no state: the tap is reported
 * through onChanged, and the switch moves once the parent renders with a new value.
 */
function ChoiceRow({
  title,
  subtitle,
  on,
  onChanged,
}: {
  title: string;
  subtitle: string;
  /**
   * Worked out by comparing ids as text with the cart's selection; an entry without an id is never
   * shown as on.
   */
  on: boolean;
  onChanged: (value: boolean) => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <SwitchRow
      value={on}
      onChanged={onChanged}
      ariaLabel={title}
      sx={{ py: '6px', borderBottom: `1px solid ${colors.dividerColor}` }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={TextStyleWidget.text15_500Style(colors.textColor)}>{title}</Box>
        <Box sx={TextStyleWidget.text14_500Style(colors.mutedTextColor)}>{subtitle}</Box>
      </Box>
    </SwitchRow>
  );
}

/**
 * Edits one ticket line: its quantity (typed, or one step down or up within its cap), its
 * discount, its tax and its note. Nothing reaches the line before Save.
 */
export function TaxDiscountDialog({ values, onClose }: { values: LineDialogValues; onClose: () => void }) {
  const pos = useProvider(PosProvider);
  const { colors } = useProvider(ThemeProvider);
  // Called for its effect on rendering alone; the rows are read from the lookups, not from this
  // provider.
  useProvider(DiscountsProvider);
  useLookups('discountList', 'taxesList');
  const quantity = useListenable(pos.cart.lineQuantityController);
  const unit = values.measurementUnit;
  // The dialog carries the id as text, so the line's id is turned into text before comparing.
  const line =
    values.itemId === null ? undefined : pos.salesItemList.find((l) => String(l.iItemId) === values.itemId);
  const cap = lineQuantityCap(line, unit);
  // The effect below has no dependency list and runs after each render. This flag limits the
  // filling to the first run; without it every render would overwrite what the user has typed or
  // switched.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    pos.cart.lineNoteController.clear();
    const branchId = global.user.currentBranch?.iBranchId;
    // Not awaited: the dialog shows the discounts already in the lookups and renders again when
    // that list changes. With no current branch the request names none, and lineDiscounts offers
    // nothing then anyway.
    void readProvider(DiscountsProvider).fetchDiscounts({
      branches: branchId === null || branchId === undefined ? [] : [String(branchId)],
    });
    pos.cart.lineNoteController.text = pos.salesItemList[values.lineIndex]?.vNotes ?? '';
    pos.cart.onSelectedTaxDisOption(0);
    // Selects the line's present discount, so that saving without touching the tab keeps it; the
    // tax below is treated alike.
    pos.cart.addRemoveSalesItemDis(values.discountId === '' ? null : values.discountId, true);
    pos.cart.lineQuantityController.text = pos.quantityControllers[values.lineIndex]?.text ?? '';
    pos.cart.addRemoveSalesItemTax(values.taxId === '' ? null : values.taxId, true);
  });

  // Two guards in turn. The formatter refuses text of the wrong form, so what reaches onChanged is
  // empty or a readable number; onChanged then replaces a number above the cap, so 9 with a cap of
  // "5" becomes "5". Empty text passes, as the user must be able to clear the field before typing
  // anew.
  const quantityBind = useControllerInput(quantity, {
    inputFormatters: [acceptFormatter((text) => acceptsQuantity(text, unit))],
    onChanged: (text) => {
      if (text !== '' && Number(text) > Number(cap)) quantity.text = cap;
    },
  });

  const save = () => {
    // Checked before the first write, so a refused quantity leaves the line untouched and the
    // dialog open with its drafts.
    if (parseTypedNumber(quantity.text) === null) {
      Base.showSnackBar(true, PLEASE_ENTER_QUANTITY);
      return;
    }
    const id = values.itemId ?? '';
    // typedQuantity is given only the line's position, so the new text has to be in the line's own
    // field before that call.
    const field = pos.quantityControllers[values.lineIndex];
    if (field) field.text = quantity.text;
    pos.typedQuantity(values.lineIndex);
    pos.cart.setNoteForItem(id, pos.cart.lineNoteController.text.trim());
    // Neither call is handed the chosen discount or tax; the choice is the one the rows stored in
    // the cart, so it must still be there at this point.
    pos.cart.applyDiscount(id, values.lineIndex);
    pos.cart.applyTax(id, values.lineIndex);
    onClose();
  };
  // Only the quantity draft is emptied here. The note and the selections stay in the cart until
  // the next opening overwrites them.
  const cancel = () => {
    quantity.clear();
    onClose();
  };

  const symbol = global.user.currentCompany?.vCurrencySymbol;
  // Worked out again at each render, so a list that arrives after opening is filtered by the same
  // branch and price rules.
  const discounts = lineDiscounts(
    lookups.discountList,
    global.user.currentBranch?.iBranchId,
    values.unitPrice,
  );
  const tab = pos.cart.selectedTaxDisOption;

  return (
    <AppDialog open onClose={onClose} width={450} title={values.itemName} dismissible={false}>
      <Box sx={{ minHeight: 400, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '12px' }}>
          <IconButton
            aria-label="One less"
            onClick={() => pos.cart.decrementQuantity(unit)}
            sx={{ color: BRAND_COLOR }}
          >
            <Remove />
          </IconButton>
          <InputBase
            inputRef={quantityBind.inputRef as Ref<HTMLInputElement>}
            value={quantityBind.value}
            onChange={quantityBind.onChange}
            onSelect={quantityBind.onSelect}
            inputProps={{ inputMode: unit === 'Unit' ? 'numeric' : 'decimal', 'aria-label': 'Quantity' }}
            sx={{
              width: 120,
              height: 40,
              borderRadius: '10px',
              border: `1px solid ${colors.dividerColor}`,
              '& input': { textAlign: 'center' },
              ...TextStyleWidget.text16_500Style(colors.textColor),
            }}
          />
          <IconButton
            aria-label="One more"
            onClick={() => pos.cart.incrementQuantity(cap, unit)}
            sx={{ color: BRAND_COLOR }}
          >
            <Add />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', gap: '10px', mt: '20px' }} role="tablist">
          {TABS.map((label, i) => (
            <ButtonBase
              key={label}
              role="tab"
              aria-selected={tab === i}
              onClick={() => pos.cart.onSelectedTaxDisOption(i)}
              sx={{
                flex: 1,
                height: 35,
                borderRadius: '10px',
                border: `1px solid ${BRAND_COLOR}`,
                backgroundColor: tab === i ? BRAND_FILL : 'transparent',
                ...TextStyleWidget.text14_600Style(tab === i ? FIXED_COLORS.onBrand : BRAND_COLOR),
              }}
            >
              {label}
            </ButtonBase>
          ))}
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto', maxHeight: 260, mt: '10px' }}>
          {tab === 0 &&
            discounts.map((d) => (
              <ChoiceRow
                key={d.iDiscountId ?? d.vDiscountName ?? ''}
                title={d.vDiscountName ?? ''}
                subtitle={discountValueText(d, symbol)}
                on={d.iDiscountId !== null && String(d.iDiscountId) === pos.cart.selectedItemDiscountId}
                onChanged={(v) =>
                  pos.cart.addRemoveSalesItemDis(d.iDiscountId === null ? null : String(d.iDiscountId), v)
                }
              />
            ))}
          {tab === 1 &&
            lookups.taxesList.map((t) => (
              <ChoiceRow
                key={t.iTaxId ?? t.vTaxName ?? ''}
                title={t.vTaxName ?? ''}
                subtitle={`${doubleText(t.nTaxRate ?? 0)} %`}
                on={t.iTaxId !== null && String(t.iTaxId) === pos.cart.selectedItemTaxId}
                onChanged={(v) =>
                  pos.cart.addRemoveSalesItemTax(t.iTaxId === null ? null : String(t.iTaxId), v)
                }
              />
            ))}
          {tab === 2 && (
            <TextFieldWidget
              controller={pos.cart.lineNoteController}
              name="Note"
              width="100%"
              inputFormatters={noteFormatters}
              onChanged={(text) => handleMaxLength(pos.cart.lineNoteController, 100, text)}
            />
          )}
        </Box>
        {buttonPair({ label: 'Save', onPress: save }, { label: 'Cancel', onPress: cancel })}
      </Box>
    </AppDialog>
  );
}
