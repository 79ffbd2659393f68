/*
 * Draws the receipt form from the state of `ReceiptProvider` and passes edits back to it. The view
 * keeps only two things itself: which logo is being picked and, in each logo block, which image
 * address failed to load. It starts no loading when it mounts, so whoever shows it must open the
 * provider's tab, as the settings screen does on a tab tap. A new logo travels from the edit
 * button through `picking` and the shared dialog to the provider, while header and footer are
 * typed into the provider's text controllers.
 */
import Edit from '@mui/icons-material/Edit';
import { Box, IconButton } from '@mui/material';
import { useState } from 'react';
import { mediaUrl } from '../../../api/url-resources';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { DropDownInitSelected, DropDownWidget } from '../../../custom-widget/dropdown/dropdown-widget';
import { SelectImageDialog } from '../../../custom-widget/image/select-image-dialog';
import { SwitchRow } from '../../../custom-widget/small-controls';
import { allowedNameFormatter, lengthLimitFormatter } from '../../../resources/input-formatters';
import { useProvider } from '../../../resources/registry';
import type { TextController } from '../../../resources/text-controller';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { RECEIPT_TEXT_MAX, ReceiptProvider } from '../provider/receipt-provider';
import { SaveCancelButtons } from './save-cancel-buttons';

/**
 * `BASE_URL` is the path the app is served under. No slash is added after it here, so it has to
 * end with one; a fixed "/assets" path would miss the image when the app is served from a
 * subfolder.
 */
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/bg_image/user_image.svg`;
/** Header and footer: the name characters (no line break) and at most 500 of them. */
const RECEIPT_TEXT_RULES = [allowedNameFormatter, lengthLimitFormatter(RECEIPT_TEXT_MAX)];

/**
 * Names the logo the shared image dialog is choosing for; null in `picking` stands for a closed
 * dialog.
 */
type Logo = 'email' | 'printed';

/**
 * Shows one round logo with its edit button over the corner. A failed image is replaced by a plain
 * circle of the same 70 by 70 size, so neither the button nor the title moves. The placeholder
 * gets an empty alt text, as it is not the logo the title speaks of, while the edit button is
 * still named after the title.
 */
function LogoBlock({ title, fileName, onEdit }: { title: string; fileName: string; onEdit: () => void }) {
  const { colors } = useProvider(ThemeProvider);
  // Holds the address that failed, not a yes or no flag, so a new file name is tried without any
  // reset. If a.png fails, `broken` equals `src` and the circle is drawn; once b.png is chosen the
  // two differ and the image is rendered again. The starting null equals no address.
  const [broken, setBroken] = useState<string | null>(null);
  // `||` also sends an empty string to the placeholder, which `??` would not. If the placeholder
  // itself fails, its address is recorded in the same way and the circle takes over.
  const src = mediaUrl(fileName) || PLACEHOLDER;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ position: 'relative', width: 70, height: 70 }}>
        {broken === src ? (
          <Box sx={{ width: 70, height: 70, borderRadius: '50%', backgroundColor: colors.dividerColor }} />
        ) : (
          <Box
            component="img"
            src={src}
            alt={src === PLACEHOLDER ? '' : title}
            onError={() => setBroken(src)}
            sx={{
              width: 70,
              height: 70,
              borderRadius: '50%',
              objectFit: 'cover',
              backgroundColor: FIXED_COLORS.placeholderGrey,
            }}
          />
        )}
        <IconButton
          aria-label={`Edit ${title}`}
          onClick={onEdit}
          sx={{
            position: 'absolute',
            right: -4,
            bottom: -4,
            width: 26,
            height: 26,
            backgroundColor: BRAND_FILL,
            '&:hover': { backgroundColor: BRAND_FILL },
          }}
        >
          <Edit sx={{ fontSize: 14, color: FIXED_COLORS.onBrand }} />
        </IconButton>
      </Box>
      <Box component="span" sx={TextStyleWidget.text14_500Style(colors.textColor)}>
        {title}
      </Box>
    </Box>
  );
}

/**
 * The label also names the input and, with " length" added, the counter, and the tests find both
 * by these names. The count is taken from the controller while rendering, and this component
 * subscribes just to the theme, so a new count needs a new render. `length` counts UTF-16 units:
 * "Thank you" gives 9/500, and an emoji outside the basic plane counts as two.
 */
function ReceiptTextField({
  label,
  controller,
  width,
}: {
  label: string;
  controller: TextController;
  width: string | number;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width, maxWidth: '100%' }}>
      <TextFieldWidget
        controller={controller}
        name={label}
        hintText="Entre text here........"
        maxLines={3}
        width="100%"
        inputFormatters={RECEIPT_TEXT_RULES}
      />
      <Box
        component="span"
        aria-label={`${label} length`}
        sx={{ alignSelf: 'flex-end', mt: '4px', ...TextStyleWidget.text12_500Style(colors.mutedTextColor) }}
      >
        {`${controller.text.length}/${RECEIPT_TEXT_MAX}`}
      </Box>
    </Box>
  );
}

/**
 * Keeps no state: the switch shows the `value` it is given, so a tap is visible only after the
 * provider has taken the change and the form is drawn again.
 */
function ReceiptSwitch({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <SwitchRow
      value={value}
      ariaLabel={label}
      onChanged={onChanged}
      sx={{
        justifyContent: 'space-between',
        gap: '20px',
        maxWidth: 400,
        ...TextStyleWidget.text14_600Style(colors.textColor),
      }}
    >
      {label}
    </SwitchRow>
  );
}

/**
 * The Receipts tab: the chosen branch's two logos, the branch and receipt language pickers, header
 * and footer, the three switches, and Save (with the update right) and, on wide windows, Cancel.
 */
export function ReceiptSettingsView({ mobile }: { mobile: boolean }) {
  // The subscription redraws the whole form when the provider reports a change, which is how a
  // newly chosen branch brings its logos, language and switches into view.
  const state = useProvider(ReceiptProvider);
  // One dialog serves both logos, so this value decides both whether it is open and where the
  // chosen file goes.
  const [picking, setPicking] = useState<Logo | null>(null);
  // Applies to the two pickers; header and footer use 400 on a wide window. At 100% on a phone
  // each field takes a row of its own, because the rows wrap.
  const fieldWidth = mobile ? '100%' : 320;
  // Until a fetched branch is chosen there is nothing to save into.
  const save = state.selectedBranch ? () => void state.saveReceiptData() : null;

  // The missing right and the missing branch act differently on Save: without `canUpdate` the
  // button is not drawn, while with the right but no selected record it is drawn disabled. The
  // chosen id alone is not enough, since an id such as 9 may have no record among the fetched
  // branches 1 and 2.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', py: '10px' }}>
      <Box
        sx={{
          display: 'flex',
          gap: '40px',
          flexWrap: 'wrap',
          justifyContent: mobile ? 'center' : 'flex-start',
        }}
      >
        <LogoBlock
          title="Email receipt logo"
          fileName={state.imageUrlEmailName}
          onEdit={() => setPicking('email')}
        />
        <LogoBlock
          title="Print receipt logo"
          fileName={state.imageUrlPrintedName}
          onEdit={() => setPicking('printed')}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '20px', flexWrap: 'wrap' }}>
        <Box sx={{ width: fieldWidth }}>
          <DropDownWidget
            records={state.branches.map((b) => ({ id: b.iBranchId, name: b.vBranchName }))}
            chosenId={state.selectedBranchId}
            onChange={(id) => state.onBranchSelected(id)}
            width="100%"
          />
        </Box>
        <Box sx={{ width: fieldWidth }}>
          <DropDownInitSelected
            label="Receipt Language"
            value={state.selectedLanguage}
            width="100%"
            rows={state.languageList.map((name) => ({
              value: name,
              display: (
                <Box
                  component="span"
                  sx={TextStyleWidget.text14_500Style(
                    name === state.selectedLanguage ? BRAND_COLOR : FIXED_COLORS.unchosenText,
                  )}
                >
                  {name}
                </Box>
              ),
            }))}
            selectedBuilder={(row) => row.value}
            onChange={(name) => state.onReceiptLanguage(name)}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '20px', flexWrap: 'wrap' }}>
        <ReceiptTextField label="Header" controller={state.headerController} width={mobile ? '100%' : 400} />
        <ReceiptTextField label="Footer" controller={state.footerController} width={mobile ? '100%' : 400} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <ReceiptSwitch
          label="Show customer info"
          value={state.isCustomerInfo}
          onChanged={(v) => state.toggleCustomerInfo(v)}
        />
        <ReceiptSwitch
          label="Show comments"
          value={state.isComments}
          onChanged={(v) => state.toggleComments(v)}
        />
        <ReceiptSwitch
          label="Print Receipt"
          value={state.isPrintReceipt}
          onChanged={(v) => state.togglePrintReceipt(v)}
        />
      </Box>
      <SaveCancelButtons
        mobile={mobile}
        save={save}
        showSave={state.canUpdate}
        clearData={() => state.clearData()}
      />
      <SelectImageDialog
        open={picking !== null}
        title="Select image"
        onClose={() => setPicking(null)}
        onSelect={(fileName) => {
          // The dialog returns just a file name, so `picking` has to tell which logo it is for.
          // While the dialog is open the only other value is 'printed', which the else branch
          // takes.
          if (picking === 'email') state.selectEmailImage(fileName);
          else state.selectPrintedImage(fileName);
          // `open` is derived from `picking`, so clearing it closes the dialog after a choice.
          setPicking(null);
        }}
      />
    </Box>
  );
}
