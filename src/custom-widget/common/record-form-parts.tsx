import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, IconButton } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { useOpenPerVisit } from '../../resources/open-per-visit';
import { goTo } from '../../resources/navigation';
import { useProvider } from '../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../resources/theme-provider';
import { elevatedBtn } from './button-widget';
import { TextStyleWidget } from './text-style-widget';

/**
 * The top line of a record form: on a phone the back arrow to the list, the title, and at the
 * right what the form puts there (`trailing`) and the delete control (a red outlined "Delete" on a
 * desktop, a red icon on a phone) when `onDelete` is given; a null `onDelete` shows it disabled
 * (the record has not loaded yet).
 */
export function FormTitleRow({
  mobile,
  title,
  listPath,
  onDelete,
  trailing,
}: {
  mobile: boolean;
  title: string;
  listPath: string;
  /** Absent: no delete control. */
  onDelete?: (() => void) | null;
  trailing?: ReactNode;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 40 }}>
      {mobile && (
        <IconButton aria-label="Back" onClick={() => goTo(listPath)}>
          <ArrowBack sx={{ color: colors.iconColor }} />
        </IconButton>
      )}
      <Box component="h1" sx={{ m: 0, flex: 1, ...TextStyleWidget.text20_600Style(colors.titleColor) }}>
        {title}
      </Box>
      {trailing}
      {onDelete !== undefined &&
        (mobile ? (
          <IconButton aria-label="Delete" disabled={!onDelete} onClick={onDelete ?? undefined}>
            <DeleteOutline sx={{ color: colors.dangerColor }} />
          </IconButton>
        ) : (
          elevatedBtn('transparent', 500, onDelete, colors.dangerColor, 'Delete', 14, {
            borderColor: colors.dangerColor,
          })
        ))}
    </Box>
  );
}

/**
 * The buttons under a record form: "Save" (disabled while `onSave` is null) and, on a desktop,
 * "Cancel", which runs `onCancel`.
 */
export function FormButtons({
  mobile,
  onSave,
  onCancel,
  saveWidth = mobile ? 270 : 120,
  saveFontSize = 14,
}: {
  mobile: boolean;
  onSave: (() => void) | null;
  onCancel: () => void;
  saveWidth?: number | string;
  saveFontSize?: number;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '10px', justifyContent: mobile ? 'center' : 'flex-start' }}>
      {elevatedBtn(BRAND_FILL, 500, onSave, FIXED_COLORS.onBrand, 'Save', saveFontSize, {
        width: saveWidth,
      })}
      {!mobile &&
        elevatedBtn('transparent', 500, onCancel, BRAND_COLOR, 'Cancel', 14, {
          borderColor: BRAND_COLOR,
          width: 120,
        })}
    </Box>
  );
}

/** What a record form's route passes: the edit flag and the query's identifier. */
export interface RecordFormProps {
  isEdit?: boolean;
  /** The route's identifier: digits, or null (or "") when the query had none. */
  id?: string | number | null;
}

/** What wraps a record form: the desktop or the phone frame. */
export type FormFrame = ComponentType<{ children: ReactNode }>;

/** The route's identifier of a record form as text: digits, or "" when the query had none. */
export const routeIdText = (id: string | number | null | undefined) =>
  id === null || id === undefined ? '' : String(id);

/** The route's identifier of a record as text; null when the query had none. */
export const routeIdOrNull = (id: string | number | null | undefined) =>
  id === null || id === undefined || id === '' ? null : String(id);

/**
 * Runs a form's opening (rights, cleared fields, the route's record) once per visit of the route:
 * again only when the add or edit mode or the record's identifier changes, not on every redraw, nor
 * when the window crosses the phone breakpoint and the other layout's component is built.
 */
export function useFormOpening(owner: object, isEdit: boolean, id: string, open: () => void): void {
  useOpenPerVisit(owner, `${isEdit}:${id}`, open);
}
