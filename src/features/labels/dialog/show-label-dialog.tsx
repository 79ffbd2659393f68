/*
 * Previews the label copies in a dialog and starts their printing. Opening it takes one snapshot
 * of copies, options and print width from the shared label provider, and each copy is then painted
 * on its own canvas by the card painter. Save hands over to the provider, whose `isPrinting` flag
 * is the one value this dialog subscribes to.
 */
import { Box } from '@mui/material';
import { memo, useEffect, useRef, useState } from 'react';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { buttonPair } from '../../../custom-widget/common/button-widget';
import { global } from '../../../resources/global';
import { readProvider, useProviderSelector } from '../../../resources/registry';
import { FIXED_COLORS } from '../../../resources/theme-provider';
import { getPrintWidth, USB_PRINT_WIDTH } from '../provider/label-sizes';
import { PrintLabelProvider } from '../provider/print-label-provider';
import type { PrintItem } from '../provider/print-item';
import { drawLabelCard, LABEL_CARD_WIDTH } from '../printing/label-card';
import type { LabelOptions } from '../printing/label-printing';

/** The dots across a thermal label on the chosen printer: the width the preview draws at. */
function thermalWidth(size: string | null): number {
  // Paper size matters only over Bluetooth. A USB printer and no printer at all both take the
  // fixed USB width, matching the width used for the print run.
  return global.user.selectedPrinter?.isBluetooth === true ? getPrintWidth(size ?? '') : USB_PRINT_WIDTH;
}

/** One label card: the label painter's drawing at the printer's width, shown 315 px wide. */
const LabelCard = memo(function LabelCard({
  item,
  index,
  options,
  widthDots,
}: {
  item: PrintItem;
  index: number;
  options: LabelOptions;
  widthDots: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Redraws when the item, options or width changes identity; the index only feeds the accessible
  // name. The canvas has `widthDots` real pixels and CSS scales it to the card, so 384 dots are
  // squeezed into 315 px on screen.
  useEffect(() => {
    if (canvas.current) void drawLabelCard(canvas.current, item, options, widthDots);
  }, [item, options, widthDots]);
  return (
    <Box
      sx={{ my: '8px', width: LABEL_CARD_WIDTH, maxWidth: '100%', backgroundColor: FIXED_COLORS.labelPaper }}
    >
      <canvas
        ref={canvas}
        role="img"
        aria-label={`Label ${index + 1}: ${item.name}`}
        style={{ display: 'block', width: '100%', height: 'auto' }}
      />
    </Box>
  );
});

/**
 * "Labels": the preview of every label copy, drawn as it prints. Save prints them (the sheet for
 * "A4 sheet", else on the chosen printer) and stays open; it is off while a run is in flight.
 */
export function ShowLabelDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const state = readProvider(PrintLabelProvider);
  const isPrinting = useProviderSelector(state, (s) => s.isPrinting);
  // Null while closed, so no canvas exists then.
  const [cards, setCards] = useState<{ copies: PrintItem[]; options: LabelOptions; width: number } | null>(
    null,
  );

  useEffect(() => {
    if (!open) {
      setCards(null);
      return;
    }
    // One options object is shared by all cards and kept in state, so a re-render caused by
    // `isPrinting` passes the memoised cards equal props and repaints nothing.
    setCards({
      copies: state.openPreview(),
      options: state.labelOptions(),
      width: thermalWidth(state.selectedPrintLabelSize),
    });
  }, [open, state]);

  // Copies of one item repeat in the list, so the cards are keyed by position rather than by item
  // id.
  return (
    <AppDialog
      open={open}
      onClose={onClose}
      width={360}
      title="Labels"
      dismissible={false}
      barrier
      height={600}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box
          role="list"
          aria-label="Label cards"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {cards?.copies.map((item, index) => (
            <LabelCard
              key={index}
              item={item}
              index={index}
              options={cards.options}
              widthDots={cards.width}
            />
          ))}
        </Box>
        {buttonPair(
          { label: 'Save', onPress: isPrinting ? null : () => void state.printLabels() },
          { label: 'Cancel', onPress: onClose },
          10,
        )}
      </Box>
    </AppDialog>
  );
}
