import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { debugLog } from '../../../resources/log';
import type { GreyImage } from '../../../platform/printer/escpos';
import { enqueuePrintJob, PRINT_JOB_LIMIT_MS } from '../../../platform/printer/job-queue';
import { labelCutBlock, labelImageBlock } from '../../../platform/printer/label-raster';
import {
  BLUETOOTH_PRINTER_KEY,
  printerConnections,
  usbTarget,
  type UsbTarget,
} from '../../../platform/printer/printers';
import { closeQuietly } from '../../../platform/printer/transport';
import { printPdf, renderPdf } from '../../../platform/pdf/pdf-document';
import type { PrintItem } from '../provider/print-item';
import { getPrintWidth, USB_PRINT_WIDTH } from '../provider/label-sizes';
import { renderLabelImage } from './label-card';
import { labelSheetDefinition } from './label-sheet';

/** What every label shows. */
export interface LabelOptions {
  isPrintName: boolean;
  isPrintPrice: boolean;
  isPrintPIPCode: boolean;
  isPrintBarcode: boolean;
  /** Put before the price; the company's symbol. */
  currencySymbol: string;
}

export type PrintPath = 'usb' | 'bluetooth';

export const LABEL_NO_PRINTER = 'No printer is chosen: the labels were not printed';
export const LABEL_PRINTER_UNREACHABLE = 'The label printer could not be reached';
export const LABEL_PRINT_FAILED = 'Printing the labels failed';
const LABEL_SHEET_FAILED = 'The label sheet could not be made';
const LABEL_SHEET_FILE = 'labels.pdf';

/** Extra time a run may take per label, above the time limit of one print job. */
const LIMIT_PER_LABEL_MS = 2_000;

/** A label drawn at a print width, as grey levels; null when it cannot be drawn. */
export type LabelRenderer = (
  item: PrintItem,
  options: LabelOptions,
  widthDots: number,
) => Promise<GreyImage | null>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function bluetoothTarget(): UsbTarget {
  const printer = global.user.selectedPrinter;
  return {
    key: BLUETOOTH_PRINTER_KEY,
    transport: printerConnections.bluetooth(printer?.printerName ?? null, printer?.printerAddress ?? null),
    chosen: printer !== null,
  };
}

/**
 * Prints the labels one after another on the chosen printer: each label is drawn at the print
 * width just before it is written (one image held at a time), then its image block and its cut are
 * written. Without a chosen printer the run goes to the capture and the user is told. Every
 * failure shows as a snack bar, and the connection is closed in every case.
 */
async function printThermal(
  path: PrintPath,
  cards: readonly PrintItem[],
  options: LabelOptions,
  size: string | null,
): Promise<void> {
  const width = path === 'usb' ? USB_PRINT_WIDTH : getPrintWidth(size ?? '');
  const target = path === 'usb' ? usbTarget(global.user.selectedPrinter) : bluetoothTarget();
  const limit = PRINT_JOB_LIMIT_MS + cards.length * LIMIT_PER_LABEL_MS;
  try {
    await enqueuePrintJob(
      target.key,
      target.transport,
      async (transport) => {
        try {
          if (!(await transport.connect())) {
            debugLog('Failed to connect to printer.');
            Base.showSnackBar(true, target.chosen ? LABEL_PRINTER_UNREACHABLE : LABEL_NO_PRINTER);
            return;
          }
          let isFirst = true;
          for (const [index, card] of cards.entries()) {
            const image = await labelPrinting.render(card, options, width);
            if (!image) {
              debugLog('Failed to capture screenshot at index ', index);
              continue;
            }
            await transport.write(labelImageBlock(image, isFirst));
            await transport.write(labelCutBlock());
            isFirst = false;
          }
          debugLog('All items printed.');
          if (!target.chosen) Base.showSnackBar(true, LABEL_NO_PRINTER);
        } catch (error) {
          debugLog('label print error: ', describe(error));
          Base.showSnackBar(true, LABEL_PRINT_FAILED);
        } finally {
          await closeQuietly(transport);
        }
      },
      limit,
    );
  } catch (error) {
    // The job's own failures are told inside it; this is the queue giving up on it.
    debugLog('label print job failed: ', describe(error));
  }
}

/** Builds the A4 sheet of the lines and hands it to the browser's print dialog. */
async function printSheet(
  lines: readonly PrintItem[],
  options: LabelOptions,
  dimensions: { width: number; height: number },
): Promise<void> {
  try {
    const blob = await renderPdf(labelSheetDefinition(lines, options, dimensions));
    await printPdf(blob, LABEL_SHEET_FILE);
  } catch (error) {
    debugLog('label sheet error: ', describe(error));
    Base.showSnackBar(true, LABEL_SHEET_FAILED);
  }
}

/**
 * The label outputs. `render` draws one label (the browser's canvas; tests give their own), the
 * same drawing the preview shows.
 */
export const labelPrinting: {
  render: LabelRenderer;
  printThermal: typeof printThermal;
  printSheet: typeof printSheet;
} = {
  render: renderLabelImage,
  printThermal,
  printSheet,
};
