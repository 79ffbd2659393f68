import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { BuildRow } from '../../../custom-widget/mob-build-row';
import { useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';

/** The head of a register page: the back arrow, the title, and whatever goes at the right end. */
export function BackTitle({ title, onBack, end }: { title: string; onBack: () => void; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: BRAND_COLOR }}>
        <ArrowBack />
      </IconButton>
      <Box component="h1" sx={{ m: 0, flex: 1, ...TextStyleWidget.text20_600Style(BRAND_COLOR) }}>
        {title}
      </Box>
      {end}
    </Box>
  );
}

/** An option chip: brand-filled with white text when chosen, else outlined in the brand colour. */
export function optionChip(chosen: boolean, label: string, onTap: () => void, width?: number): ReactNode {
  return (
    <ButtonBase
      key={label}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        width,
        height: width ? 33 : 36,
        px: width ? 0 : '16px',
        borderRadius: '10px',
        border: `1px solid ${BRAND_COLOR}`,
        backgroundColor: chosen ? BRAND_FILL : 'transparent',
        ...TextStyleWidget.text14_500Style(chosen ? FIXED_COLORS.onBrand : BRAND_COLOR),
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The outlined brand button of the register pages ("Cancel"). */
export function outlinedButton(label: string, onTap: () => void, width = 120): ReactNode {
  return elevatedBtn('transparent', 500, onTap, BRAND_COLOR, label, 16, {
    height: 40,
    width,
    borderColor: BRAND_COLOR,
  });
}

/** The filled brand button of the register pages ("Save"); no action disables it. */
export function filledButton(label: string, onTap: (() => void) | null, width = 120): ReactNode {
  return elevatedBtn(BRAND_FILL, 600, onTap, FIXED_COLORS.onBrand, label, 16, { height: 40, width });
}

/** The raised card of the register's phone lists. */
export function cardSx(colors: { cardBackgroundColor: string; tileShadowColor: string }) {
  return {
    p: '12px',
    borderRadius: '10px',
    backgroundColor: colors.cardBackgroundColor,
    boxShadow: `0 1px 4px ${colors.tileShadowColor}`,
  } as const;
}

/** One field of `FieldRows`: its label, and what a row shows under it. */
export interface FieldColumn<Row> {
  label: string;
  cell: (row: Row, index: number) => ReactNode;
  /** Extra style of the field's table cells. */
  cellSx?: Readonly<Record<string, string | number>>;
}

/**
 * The rows of a register page, field by field: on wide windows a table with a head row, on phones
 * a card of label and value lines per row. `cardOrder` gives the cards' order of the fields by
 * label (the table's order by default); `total` is a first line of sums, as a table row (its first
 * cell a label) and as a card of its own.
 */
export function FieldRows<Row>({
  name,
  phone,
  columns,
  rows,
  rowKey,
  testId,
  minWidth,
  cardOrder,
  cardGap = '10px',
  total,
}: {
  /** What the wide table holds, as assistive technology names it. */
  name: string;
  phone: boolean;
  columns: readonly FieldColumn<Row>[];
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => string | number;
  testId?: string;
  minWidth: number;
  cardOrder?: readonly string[];
  cardGap?: string;
  total?: { cells: readonly ReactNode[]; card: ReactNode };
}) {
  const { colors } = useProvider(ThemeProvider);
  const label = TextStyleWidget.text16_600Style(colors.labelColor);
  const value = TextStyleWidget.text16_500Style(colors.textColor);
  if (phone) {
    const fields = cardOrder ? cardOrder.map((name) => columns.find((c) => c.label === name)!) : columns;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: cardGap }}>
        {total && <Box sx={{ ...cardSx(colors), ...label }}>{total.card}</Box>}
        {rows.map((row, i) => (
          <Box key={rowKey(row, i)} sx={cardSx(colors)} data-testid={testId}>
            {fields.map((c, j) => (
              <BuildRow
                key={c.label}
                label={c.label}
                text={c.cell(row, i)}
                isShowDivider={j < fields.length - 1}
              />
            ))}
          </Box>
        ))}
      </Box>
    );
  }
  const cell = { px: '10px', py: '8px', borderBottom: `1px solid ${colors.dividerColor}`, ...value };
  return (
    <Box sx={{ overflowX: 'auto' }}>
      <Box component="table" aria-label={name} sx={{ minWidth, width: '100%', borderCollapse: 'collapse' }}>
        <thead>
          <tr>
            {columns.map((c) => (
              <Box component="th" key={c.label} sx={{ ...cell, ...label, textAlign: 'left' }}>
                {c.label}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {total && (
            <tr>
              {total.cells.map((content, j) => (
                <Box component="td" key={j} sx={j === 0 ? { ...cell, ...label } : cell}>
                  {content}
                </Box>
              ))}
            </tr>
          )}
          {rows.map((row, i) => (
            <tr key={rowKey(row, i)} data-testid={testId}>
              {columns.map((c) => (
                <Box component="td" key={c.label} sx={{ ...cell, ...c.cellSx }}>
                  {c.cell(row, i)}
                </Box>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}
