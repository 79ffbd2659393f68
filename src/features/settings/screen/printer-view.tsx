/*
 * Renders the printer tab from PrinterProvider, which owns the device lists, the current choice
 * and the printing; the view keeps no state of its own. Rows turn a device into a choice with
 * bluetoothChoice or usbChoice and hand it to the provider, which is also asked whether each row
 * is the chosen one. Loading is left to the caller or the "Refresh" link, as nothing here fetches
 * devices on mount. Kinds the browser lacks lose their choose button, but the lists and the
 * capture printer are still shown.
 */
import Bluetooth from '@mui/icons-material/Bluetooth';
import Cable from '@mui/icons-material/Cable';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Usb from '@mui/icons-material/Usb';
import { Box, ButtonBase, Divider } from '@mui/material';
import type { ReactNode } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import {
  PrinterProvider,
  bluetoothChoice,
  usbChoice,
  type PrinterKind,
  type UsbDeviceRow,
} from '../provider/printer-provider';

/**
 * Shown only when the provider offers no kind at all. The text says "below", so the note has to
 * stay above the capture printer.
 */
const NO_BROWSER_SUPPORT =
  'This browser cannot reach USB, Bluetooth or serial printers. Open the app in Chrome or Edge on a computer or an Android device to print receipts; the capture printer below works everywhere.';

/**
 * Used in the middle of a button label such as "Choose serial printer", hence the lower case. The
 * Record type makes a new kind without a label a compile error.
 */
const KIND_LABEL: Record<PrinterKind, string> = {
  bluetooth: 'Bluetooth',
  usb: 'USB',
  serial: 'serial',
};

/**
 * A section title with an optional control at its right end; without an action only the title is
 * drawn.
 */
function Heading({ title, action }: { title: string; action?: ReactNode }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px', pt: '10px' }}
    >
      <Box component="h2" sx={{ m: 0, ...TextStyleWidget.text16_600Style(colors.titleColor) }}>
        {title}
      </Box>
      {action}
    </Box>
  );
}

function LinkButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase disableRipple onClick={onTap} sx={TextStyleWidget.text14_600Style(BRAND_COLOR)}>
      {label}
    </ButtonBase>
  );
}

/** One printer: icon, title, subtitle, and "Disconnect" (the chosen one) or "Connect". */
function PrinterRow(props: {
  icon: ReactNode;
  title: string;
  /**
   * Also serves as the row's accessible name when the title is empty, as for a Bluetooth device
   * without a name.
   */
  subtitle: string;
  /**
   * Decides which of the two buttons exists, so just one of onConnect and onDisconnect can be
   * reached at a time.
   */
  chosen: boolean;
  onConnect: () => void;
  onDisconnect: () => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  // The text column has minWidth 0 and may break anywhere, so a long device address wraps instead
  // of pushing the button out of the row.
  return (
    <Box component="li" aria-label={props.title || props.subtitle} sx={{ listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
        <Box sx={{ color: colors.iconColor, display: 'flex' }}>{props.icon}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...TextStyleWidget.text14_600Style(colors.textColor), overflowWrap: 'anywhere' }}>
            {props.title}
          </Box>
          <Box sx={{ ...TextStyleWidget.text12_500Style(colors.mutedTextColor), overflowWrap: 'anywhere' }}>
            {props.subtitle}
          </Box>
        </Box>
        {props.chosen ? (
          <ButtonBase
            disableRipple
            onClick={props.onDisconnect}
            sx={TextStyleWidget.text14_600Style(FIXED_COLORS.disconnectRed)}
          >
            Disconnect
          </ButtonBase>
        ) : (
          elevatedBtn(BRAND_FILL, 500, props.onConnect, FIXED_COLORS.onBrand, 'Connect', 14, { width: 110 })
        )}
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * Takes the place of a whole list, so an empty section has no list element; the status role lets
 * assistive technology announce the text.
 */
function Empty({ text }: { text: string }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box role="status" sx={{ py: '10px', ...TextStyleWidget.text14_500Style(colors.mutedTextColor) }}>
      {text}
    </Box>
  );
}

/**
 * Falls back only on null or undefined, and only for display: the name in the stored choice stays
 * null.
 */
const usbTitle = (d: UsbDeviceRow) => d.productName ?? 'Unknown USB Device';
/**
 * Shows both ids, for example "vendorId: 1208, productId: 514", which helps tell apart devices
 * that share a title, such as serial ports.
 */
const usbSubtitle = (d: UsbDeviceRow) => `vendorId: ${d.vendorId}, productId: ${d.productId}`;

/**
 * The Printers tab: the printers this browser may use by kind, each with "Connect" or
 * "Disconnect", a button per kind that opens the browser's chooser, the capture printer with the
 * text of its last job, and a test page for the chosen printer.
 */
export function PrinterView() {
  const state = useProvider(PrinterProvider);
  const { colors } = useProvider(ThemeProvider);
  const offers = (kind: PrinterKind) => state.kinds.includes(kind);
  // Yields null for a kind the browser does not offer, which React renders as nothing. The tap
  // calls choose directly because browsers open a device chooser only in response to a user
  // gesture.
  const chooseButton = (kind: PrinterKind) =>
    offers(kind)
      ? elevatedBtn(
          'transparent',
          500,
          () => void state.choose(kind),
          BRAND_COLOR,
          `Choose ${KIND_LABEL[kind]} printer`,
          14,
          {
            borderColor: BRAND_COLOR,
          },
        )
      : null;
  const chosen = state.selectedPrinter;
  // A choice object alone is not enough, because disconnecting leaves one behind that holds just
  // the kind. A printer counts once it is the capture printer, has a Bluetooth address or has a
  // vendor id: 1208 enables "Test print", while a null vendor id with no address disables it.
  const hasChoice =
    !!chosen && (state.isCaptureChosen || !!chosen.printerAddress || chosen.vendorId !== null);
  // Read only while the capture printer is chosen; an empty result makes the receipt box show its
  // placeholder sentence.
  const captured = state.isCaptureChosen ? state.lastCapturedText() : '';

  // USB devices and serial ports share one list, with the ports last and the index running on
  // across both: after two USB devices the first port has index 2. That index is part of each key,
  // so two units of the same model, with equal ids, still get distinct keys. Disconnect passes
  // true for Bluetooth rows and false for the others, which sets the kind that remains in the
  // choice. While the capture printer is chosen a second "Refresh" link appears, and both links
  // call loadDevices.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', py: '10px', maxWidth: 900 }}>
      {state.kinds.length === 0 && (
        <Box role="note" sx={{ ...TextStyleWidget.text14_500Style(colors.textColor), pb: '6px' }}>
          {NO_BROWSER_SUPPORT}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '10px', flexWrap: 'wrap', alignItems: 'center' }}>
        {chooseButton('bluetooth')}
        {chooseButton('usb')}
        {chooseButton('serial')}
        {elevatedBtn(
          BRAND_FILL,
          500,
          hasChoice ? () => void state.testPrint() : null,
          FIXED_COLORS.onBrand,
          'Test print',
          14,
          {
            width: 120,
          },
        )}
      </Box>

      <Heading
        title="Bluetooth Printers"
        action={<LinkButton label="Refresh" onTap={() => void state.loadDevices()} />}
      />
      {state.bluetoothRows.length === 0 ? (
        <Empty text="No Bluetooth printers found." />
      ) : (
        <Box
          component="ul"
          aria-label="Bluetooth Printers"
          sx={{ m: 0, p: 0, maxHeight: 260, overflowY: 'auto' }}
        >
          {state.bluetoothRows.map((d, i) => (
            <PrinterRow
              key={`${d.address}#${i}`}
              icon={<Bluetooth />}
              title={d.name ?? ''}
              subtitle={d.address ?? ''}
              chosen={state.isChosenBluetooth(d)}
              onConnect={() => state.selectPrinterDevice(bluetoothChoice(d))}
              onDisconnect={() => state.disconnect(true)}
            />
          ))}
        </Box>
      )}
      <Divider />

      <Heading title="USB Printers" />
      {state.usbDevices.length + state.serialPorts.length === 0 ? (
        <Empty text="No USB printers found." />
      ) : (
        <Box component="ul" aria-label="USB Printers" sx={{ m: 0, p: 0, maxHeight: 260, overflowY: 'auto' }}>
          {[
            ...state.usbDevices.map((d) => ({ d, icon: <Usb />, title: usbTitle(d) })),
            ...state.serialPorts.map((d) => ({ d, icon: <Cable />, title: 'Serial printer' })),
          ].map(({ d, icon, title }, i) => (
            <PrinterRow
              key={`${d.vendorId}:${d.productId}#${i}`}
              icon={icon}
              title={title}
              subtitle={usbSubtitle(d)}
              chosen={state.isChosenUsb(d)}
              onConnect={() => state.selectPrinterDevice(usbChoice(d))}
              onDisconnect={() => state.disconnect(false)}
            />
          ))}
        </Box>
      )}
      <Divider />

      <Heading title="Capture printer" />
      <Box component="ul" aria-label="Capture printer" sx={{ m: 0, p: 0 }}>
        <PrinterRow
          icon={<ReceiptLong />}
          title="Capture"
          subtitle="Keeps what would print and shows the last receipt here; nothing is printed."
          chosen={state.isCaptureChosen}
          onConnect={() => state.chooseCapture()}
          onDisconnect={() => state.disconnect(false)}
        />
      </Box>
      {state.isCaptureChosen && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', pt: '6px' }}>
          <Heading
            title="Last receipt"
            action={<LinkButton label="Refresh" onTap={() => void state.loadDevices()} />}
          />
          <Box
            component="pre"
            aria-label="Last receipt"
            sx={{
              m: 0,
              p: '12px',
              maxWidth: 520,
              maxHeight: 420,
              overflow: 'auto',
              borderRadius: '8px',
              border: `1px solid ${colors.dividerColor}`,
              whiteSpace: 'pre',
              fontFamily: 'monospace',
              fontSize: 12,
              color: colors.textColor,
            }}
          >
            {captured || 'Nothing has been captured yet.'}
          </Box>
        </Box>
      )}
    </Box>
  );
}
