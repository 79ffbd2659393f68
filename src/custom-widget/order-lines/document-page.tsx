import SaveAsOutlined from '@mui/icons-material/SaveAsOutlined';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { BRAND_COLOR } from '../../resources/theme-provider';
import { FormTitleRow } from '../common/record-form-parts';

/** The column of a stock document's screen; on a phone the last control stays clear of the bottom bar. */
export const documentColumn = (mobile: boolean) =>
  ({
    p: mobile ? '15px' : '30px',
    pb: mobile ? '110px' : '30px',
    display: 'flex',
    flexDirection: 'column',
    gap: '20px',
  }) as const;

/**
 * The page of a stock document's screen (purchase order, transfer order, stock adjustment): the
 * title row (on a phone after a back arrow to the list, which keeps the form) with what stands at
 * its right, then the content in a column. A new document that can be kept as a draft passes
 * `onDraft`: on a phone its icon stands in the title row (the desktop has the foot's button).
 */
export function DocumentPage({
  mobile,
  title,
  listPath,
  onDraft,
  trailing,
  children,
}: {
  mobile: boolean;
  title: string;
  listPath: string;
  onDraft?: () => void;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  const draft = mobile && onDraft && (
    <IconButton aria-label="Save as a draft" onClick={onDraft}>
      <SaveAsOutlined sx={{ color: BRAND_COLOR }} />
    </IconButton>
  );
  return (
    <Box sx={documentColumn(mobile)}>
      <FormTitleRow
        mobile={mobile}
        title={title}
        listPath={listPath}
        trailing={
          <>
            {draft}
            {trailing}
          </>
        }
      />
      {children}
    </Box>
  );
}
