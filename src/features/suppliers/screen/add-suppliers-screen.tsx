/*
 * Renders the supplier form for adding and editing, with one component serving both layouts
 * through a mobile flag. The texts and place choices live in the app-wide SupplierProvider, so
 * they outlast the screen and have to be emptied each time a form opens. Opening clears the
 * provider and, for an edit, starts loading the supplier named by the route. The fields write
 * straight into the provider's controllers, and Save hands over to its onSubmit, which checks and
 * sends them. Until the loaded record matches the route's id, Save and Delete stay off.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useOpenPerVisit } from '../../../resources/open-per-visit';
import {
  CSCDropDown,
  type CSCDropDownController,
  type PageLoader,
} from '../../../custom-widget/dropdown/csc-dropdown';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { FormTitleRow, routeIdOrNull } from '../../../custom-widget/common/record-form-parts';
import { TextFieldWidget, type TextFieldOptions } from '../../../custom-widget/common/text-field-widget';
import {
  allowListFormatter,
  allowedNameFormatter,
  digitsOnlyFormatter,
  emailUpdate,
  handleMaxLength,
  handleTextFieldChange,
  handleTextFieldWithUpperChange,
} from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { readProvider, useListenable, useProvider } from '../../../resources/registry';
import type { TextController } from '../../../resources/text-controller';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS } from '../../../resources/theme-provider';
import type { ScreenProps } from '../../../resources/navigation';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { SupplierProvider } from '../provider/supplier-provider';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/**
 * The letters in these four patterns are ASCII only; an accented letter such as "é" matches none
 * of them.
 */
const nameChars = [allowListFormatter(/[A-Za-z0-9 ]/)];
const addressChars = [allowListFormatter(/[A-Za-z0-9\s,.\-+{}:"()/]/)];
const postCodeChars = [allowListFormatter(/[a-zA-Z0-9]/)];
const emailChars = [allowListFormatter(/[a-zA-Z0-9@._-]/)];
/**
 * These texts are the keys of the focus nodes and must equal the labels of the three pickers
 * below; a picker with another label would get no node.
 */
const PLACE_LABELS = ['Country', 'State', 'City'] as const;
const placeName = (record: { name: string | null }) => record.name ?? '';

/** Opening a form: list choices and form emptied, then the supplier of the route loaded when editing. */
function useSupplierFormOpening(isEdit: boolean, supplierId: string | null) {
  const p = readProvider(SupplierProvider);
  // The visit is identified by the supplier's id, or by 'new' for an add.
  useOpenPerVisit(p, isEdit ? supplierId : 'new', () => {
    for (const label of PLACE_LABELS) p.initializeFocusNode(label);
    p.loadRights();
    p.clearFilterData();
    // Must come before the load: clearing raises the load ticket, so a clear after the start of
    // the fetch would make its reply stale and leave the form empty. It also drops a reply still
    // due from an earlier form.
    p.clearData();
    // Not awaited. If the load fails, the provider shows "supplier not found" and loadedSupplier
    // stays null, which keeps Save off.
    if (isEdit) void p.fetchSupplierById(supplierId);
  });
}

/**
 * The least a record needs to be offered by a picker; both parts may be null, and a null name
 * shows as an empty text.
 */
interface Place {
  id: number | null;
  name: string | null;
}

/** One of the paged place drop-downs; a choice reports the place's identifier and name. */
function PlacePicker<T extends Place>(props: {
  label: string;
  width: number | string;
  controller: CSCDropDownController<T>;
  loader: PageLoader<T>;
  /**
   * Gets the id and name together, since the provider stores the pair and clears the levels below
   * the chosen one.
   */
  onChoose: (id: number | null, name: string | null) => void;
}) {
  return (
    <CSCDropDown
      label={props.label}
      focusNode={readProvider(SupplierProvider).getFocusNode(props.label)}
      width={props.width}
      controller={props.controller}
      loader={props.loader}
      nameOf={placeName}
      onChange={(r) => props.onChoose(r.id, r.name)}
    />
  );
}

/** The form's inputs in their order: names, address, places, postcode, phone, e-mails, note. */
function SupplierFields({ width, onSubmit }: { width: number | string; onSubmit: () => void }) {
  const p = useProvider(SupplierProvider);
  // The place choices are a listenable of their own, so the fields follow them as well as the
  // provider.
  useListenable(p.places);
  const loaders = readProvider(LookupLoaders);
  // Options are spread last, so an entry can override the defaults. Submitting from any of these
  // text fields runs onSubmit, the same path as the Save button. The label doubles as the React
  // key and must stay unique.
  const field = (label: string, controller: TextController, o: TextFieldOptions = {}) => (
    <TextFieldWidget
      key={label}
      controller={controller}
      name={label}
      width={width}
      onFieldSubmitted={onSubmit}
      {...o}
    />
  );
  // The State and City loaders below read the chosen ids when they are called, so a search made
  // after a change of country asks for that country's states.
  const places = p.places;
  return (
    <>
      {field('Supplier name', p.supplierNameController, {
        isImportant: true,
        autofocus: true,
        inputFormatters: nameChars,
        onChanged: () => handleTextFieldWithUpperChange(p.supplierNameController),
      })}
      {field('Address 1', p.address1Controller, {
        inputFormatters: addressChars,
        onChanged: () => handleTextFieldChange(p.address1Controller),
      })}
      {field('Address 2', p.address2Controller, {
        inputFormatters: addressChars,
        onChanged: () => handleTextFieldChange(p.address2Controller),
      })}
      <PlacePicker
        label="Country"
        width={width}
        controller={places.countryController}
        loader={(page, search) => loaders.fetchCountry(page, search)}
        onChoose={(id, name) => p.onCountrySelected(id, name)}
      />
      <PlacePicker
        label="State"
        width={width}
        controller={places.stateController}
        loader={(page, search) => loaders.fetchState(page, search, places.selectedCountryId)}
        onChoose={(id, name) => p.onStateSelected(id, name)}
      />
      <PlacePicker
        label="City"
        width={width}
        controller={places.cityController}
        loader={(page, search) =>
          loaders.fetchCity(page, search, places.selectedCountryId, places.selectedStateId)
        }
        onChoose={(id, name) => p.onCitySelected(id, name)}
      />
      {field('Postcode', p.postCodeController, {
        keyboardType: 'number',
        inputFormatters: postCodeChars,
        onChanged: (text) => handleMaxLength(p.postCodeController, 10, text),
      })}
      {field('Phone Number', p.phoneNoController, {
        isImportant: true,
        keyboardType: 'decimal',
        inputFormatters: [digitsOnlyFormatter],
        // The limit of 10 matches supplierFormChecks, which accepts exactly ten characters; change
        // the two together.
        onChanged: (text) => handleMaxLength(p.phoneNoController, 10, text),
      })}
      {field('Invoice email', p.invoiceEmailController, {
        isImportant: true,
        keyboardType: 'email',
        inputFormatters: emailChars,
        // The formatter limits only which characters may be typed. A text such as "bills@" is made
        // of permitted ones and is stopped by the e-mail check on saving.
        onChanged: (text) => emailUpdate(p.invoiceEmailController, text),
      })}
      {field('Order email', p.orderEmailController, {
        isImportant: true,
        keyboardType: 'email',
        inputFormatters: emailChars,
        onChanged: (text) => emailUpdate(p.orderEmailController, text),
      })}
      {field('Note', p.noteController, { inputFormatters: [allowedNameFormatter] })}
    </>
  );
}

interface FormProps {
  isEdit: boolean;
  /**
   * The id as text from the route; null for an add.
   */
  supplierId: string | null;
  mobile: boolean;
}

/**
 * The supplier form of both layouts. Editing: Save and Delete wait for the supplier of the route to
 * load, so a failed load never saves over or deletes another record.
 */
function SupplierForm({ isEdit, supplierId, mobile }: FormProps) {
  useSupplierFormOpening(isEdit, supplierId);
  const p = useProvider(SupplierProvider);
  // An add is ready at once. For supplier "7" an edit is ready when the loaded iSupplierId 7,
  // turned into text, equals "7"; while loading, loadedSupplier is null and this is false.
  const ready = !isEdit || (p.loadedSupplier !== null && String(p.loadedSupplier.iSupplierId) === supplierId);
  const save = () => {
    // Checked here as well as on the button, because submitting from a text field calls save
    // directly.
    if (ready) void p.onSubmit({ isEdit, backToList: true, supplierId });
  };
  // Names the route's supplier explicitly; without the list, deleteSupplier would take the rows
  // ticked in the supplier list. The value is null while the record is awaited, whereas the title
  // row gets undefined when deleting is not offered at all.
  const remove =
    isEdit && p.canDelete && ready && supplierId
      ? () => void p.deleteSupplier({ selectedSupplier: [supplierId] })
      : null;
  // The layout changes the title of an add only.
  const title = isEdit ? 'Edit Supplier' : mobile ? 'Add new Supplier' : 'Add Supplier';
  const header: ReactNode = (
    <Box sx={{ mb: '20px' }}>
      <FormTitleRow
        mobile={mobile}
        title={title}
        listPath="/supplier"
        onDelete={isEdit && p.canDelete ? remove : undefined}
      />
    </Box>
  );
  return (
    <Box sx={{ p: mobile ? '15px' : '30px' }}>
      {header}
      <Box
        sx={{
          display: 'flex',
          flexDirection: mobile ? 'column' : 'row',
          flexWrap: 'wrap',
          gap: '20px',
        }}
      >
        <SupplierFields width={mobile ? '100%' : 320} onSubmit={save} />
      </Box>
      <Box
        sx={{ display: 'flex', gap: '16px', mt: '30px', justifyContent: mobile ? 'center' : 'flex-start' }}
      >
        {elevatedBtn(BRAND_FILL, 500, ready ? save : null, FIXED_COLORS.onBrand, 'Save', 16, {
          width: 150,
          height: 41,
        })}
        {!mobile &&
          elevatedBtn(
            'transparent',
            500,
            () => {
              // Cancel sends nothing. Clearing the data also outdates a load still under way, so
              // its reply cannot fill the shared form later.
              goTo('/supplier');
              p.clearData();
            },
            BRAND_COLOR,
            'Cancel',
            16,
            { width: 150, height: 41, borderColor: BRAND_COLOR },
          )}
      </Box>
    </Box>
  );
}

/** The supplier form in the desktop frame ("/add-supplier", "/edit-supplier?supplierId="). */
export function AddSuppliersScreen({
  isEdit = false,
  id,
  mobile = false,
  frame: Frame = MasterScreen,
}: ScreenProps) {
  // The frame is a parameter, so the same form can sit in a frame other than MasterScreen; mobile
  // is passed separately and is not derived from it.
  return (
    <Frame>
      <SupplierForm isEdit={isEdit} supplierId={routeIdOrNull(id)} mobile={mobile} />
    </Frame>
  );
}
