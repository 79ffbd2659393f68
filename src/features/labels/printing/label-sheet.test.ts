import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderPdf } from '../../../platform/pdf/pdf-document';
import type { PrintItem } from '../provider/print-label-provider';
import { labelSheetDefinition } from './label-sheet';

const OPTIONS = {
  isPrintName: true,
  isPrintPrice: true,
  isPrintPIPCode: true,
  isPrintBarcode: true,
  currencySymbol: '£',
};
const line = (id: number, quantity: number | null): PrintItem => ({
  id,
  name: `Item ${id}`,
  quantity,
  price: 12,
  barcode: `890100000${id}`,
  pipCode: `PIP${id}`,
});

describe('label sheet', () => {
  it('renders', async () => {
    const def = labelSheetDefinition([line(1, 3), line(2, 3)], OPTIONS, { width: 60, height: 30 });
    const blob = await renderPdf(def);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    writeFileSync('/tmp/shots-labels/sheet.pdf', bytes);
    expect(bytes.length).toBeGreaterThan(100);
  });
});
