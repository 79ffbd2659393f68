/*
 * Draws one customer form for adding and editing, on desktop and phone. The text values and places
 * live in CustomerProvider; this view holds no copy and only binds controllers, rules and actions
 * to widgets. On entry it creates the focus nodes, records the delete right, empties the form and,
 * for an edit, starts loading the record. Each render then asks the provider whether saving is
 * possible and derives the Save and Delete handlers from the answer. A null handler means the
 * action is not available yet.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, IconButton } from '@mui/material';
import { useEffect, useState } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { hasRight } from '../../../resources/global';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { LocationPickers } from '../../auth/provider/location-pickers';
import {
  CUSTOMER_FIELD_RULES,
  FIELDS_AFTER_PLACES,
  FIELDS_BEFORE_PLACES,
  type CustomerTextField,
} from '../provider/customer-form';
import { CustomerProvider } from '../provider/customer-provider';

/**
 * Names under which focus nodes are created on entry; the location pickers later ask for a node by
 * label through getFocusNode.
 */
const PLACE_KEYS = ['Country', 'State', 'City'] as const;
const LIST_ROUTE = '/customers';

/** The route's identifier as text; null for none. */
export const customerIdOf = (id: string | number | null | undefined) =>
  id === null || id === undefined || id === '' ? null : String(id);

/**
 * The route decides all three values; the view itself never switches between add and edit.
 */
export interface CustomerFormViewProps {
  isEdit: boolean;
  /** The identifier from the route's query (digits), or null. */
  customerId: string | null;
  /**
   * Chooses the one-column layout, the back arrow and the icon form of Delete; the Cancel button
   * is left out.
   */
  mobile: boolean;
}

/**
 * The customer form of "/add-customer" and "/edit-customer": the twelve fields of the state holder,
 * Save (and Cancel on the desktop), and Delete on an edit with the delete right. Each entry empties
 * the form; an edit then loads the customer of the route, and Save and Delete wait for it.
 */
export function CustomerFormView({ isEdit, customerId, mobile }: CustomerFormViewProps) {
  const provider = useProvider(CustomerProvider);
  const { colors } = useProvider(ThemeProvider);
  // Entry: focus nodes first, then rights, an empty form and the edited record.
  useState(() => {
    // A state initializer runs during the first render, so the nodes exist before LocationPickers
    // asks for them further down. An effect would run only after that render.
    for (const key of PLACE_KEYS) readProvider(CustomerProvider).initializeFocusNode(key);
  });
  useEffect(() => {
    // The form state outlives this component because it sits in the provider, so texts from an
    // earlier visit must be cleared here.
    const p = readProvider(CustomerProvider);
    p.toggleDelete(hasRight('customer', 'bCanDelete'));
    p.clearData();
    // Must follow clearData, otherwise the clearing could wipe the loaded record. The call is not
    // awaited; the form is drawn empty first and fills when the reply arrives.
    if (isEdit) void p.fetchCustomerById(customerId, readProvider(LookupLoaders));
  }, [isEdit, customerId]);

  // Taken anew on each render with the route's values, so the handlers below follow the provider's
  // loading state.
  const ready = provider.canSave(isEdit, customerId);
  // Null while the form is not ready. The Save button receives that null, and Enter in a field
  // goes through save?.(), which then does nothing.
  const save = ready ? () => void provider.onSubmit({ isEdit, goToList: true, customerId }) : null;
  // Needs an edit, the delete right, a ready form and an identifier. The provider takes a list, so
  // the single customer goes in as one element, for example ['7'].
  const remove =
    isEdit && provider.canDelete && ready && customerId !== null
      ? () => void provider.deleteCustomer({ selectedCustomer: [customerId] })
      : null;
  const fieldWidth = mobile ? '100%' : 320;

  // Builds one text field from its rule and its controller. It is passed to map for the fields
  // before and after the places, hence the key on the box.
  const field = (name: CustomerTextField) => {
    const rule = CUSTOMER_FIELD_RULES[name];
    const controller = provider.controller(name);
    return (
      <Box key={name} sx={{ width: mobile ? '100%' : 320 }}>
        <TextFieldWidget
          controller={controller}
          name={rule.label}
          isImportant={rule.required}
          width={fieldWidth}
          keyboardType={rule.keyboard}
          autofocus={name === 'nameController'}
          inputFormatters={rule.formatters}
          onChanged={(text) => rule.onChanged?.(controller, text)}
          onFieldSubmitted={() => save?.()}
        />
      </Box>
    );
  };

  // Serves as both the heading and the accessible name of the form. The phone and desktop wordings
  // differ in the capital of "Customer".
  const title = mobile
    ? isEdit
      ? 'Edit Customer'
      : 'Add Customer'
    : isEdit
      ? 'Edit customer'
      : 'Add customer';
  // Visibility depends on the edit mode and the right alone, while remove also waits for
  // readiness. During loading the control is therefore present but has no action.
  const deleteControl =
    isEdit && provider.canDelete ? (
      mobile ? (
        <IconButton aria-label="Delete" disabled={!remove} onClick={remove ?? undefined}>
          <DeleteOutline sx={{ color: colors.dangerColor }} />
        </IconButton>
      ) : (
        elevatedBtn(colors.dangerColor, 500, remove, colors.onDangerColor, 'Delete', 14)
      )
    ) : null;

  // The browser's own form submission is prevented below, since it would reload the page; saving
  // runs only through the save handler.
  return (
    <Box sx={{ p: mobile ? '15px' : '30px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {mobile && (
          <IconButton aria-label="Back" onClick={() => goTo(LIST_ROUTE)}>
            <ArrowBack sx={{ color: colors.iconColor }} />
          </IconButton>
        )}
        <Box component="h1" sx={{ m: 0, flex: 1, ...TextStyleWidget.text20_600Style(colors.titleColor) }}>
          {title}
        </Box>
        {deleteControl}
      </Box>
      <Box
        component="form"
        aria-label={title}
        onSubmit={(event) => event.preventDefault()}
        sx={{
          display: 'flex',
          flexWrap: mobile ? 'nowrap' : 'wrap',
          flexDirection: mobile ? 'column' : 'row',
          gap: '20px',
        }}
      >
        {FIELDS_BEFORE_PLACES.map(field)}
        <LocationPickers
          form={provider.places}
          isStandard
          width={fieldWidth}
          focusNodeOf={(label) => provider.getFocusNode(label)}
        />
        {FIELDS_AFTER_PLACES.map(field)}
      </Box>
      <Box sx={{ display: 'flex', gap: '15px', justifyContent: mobile ? 'center' : 'flex-start' }}>
        {elevatedBtn(BRAND_FILL, 500, save, FIXED_COLORS.onBrand, 'Save', 14, { width: 120 })}
        {!mobile &&
          elevatedBtn('transparent', 500, () => goTo(LIST_ROUTE), BRAND_COLOR, 'Cancel', 14, {
            width: 120,
            borderColor: BRAND_COLOR,
          })}
      </Box>
    </Box>
  );
}
