/*
 * Renders a button that opens a menu holding a search box and the matching branches. The search
 * text lives in the caller's controller: an edit goes there through `editController`, and the
 * picker listens to it and filters the list again while rendering. The choice is not kept here
 * either. A click hands the record to `onChanged`, and the button and the marked row follow
 * `selectedName` and `selectedId` as the caller passes them back.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase, InputBase, Menu, MenuItem } from '@mui/material';
import { useRef, useState } from 'react';
import { useListenable } from '../../../../app/registry';
import { BRAND_COLOR } from '../../../../app/theme-provider';
import { alphanumericFormatter, editController } from '../../../../resources/input-formatters';
import type { TextController } from '../../../../resources/text-controller';
import type { CurrentBranch } from '../../model/login-model';

/** The part of a name that matches the search, highlighted. */
function Highlighted({ text, search }: { text: string; search: string }) {
  // An empty search would be found at index 0, so it is mapped to -1 and the name is shown plain.
  // Only the first match is marked: "North Branch" searched for "bra" gives 6 and splits into
  // "North ", "Bra" and "nch".
  const at = search ? text.toLowerCase().indexOf(search.toLowerCase()) : -1;
  if (at < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <Box
        component="mark"
        sx={{ backgroundColor: 'rgba(34,123,148,0.18)', color: 'inherit', borderRadius: '3px' }}
      >
        {text.slice(at, at + search.length)}
      </Box>
      {text.slice(at + search.length)}
    </>
  );
}

/**
 * A branch drop-down with a search box: closed it shows the chosen name or the hint; open it lists
 * the branches whose name contains the search text (any case). The chosen record is reported
 * whole, so two branches of one name are never confused.
 */
export function BranchPicker({
  search,
  branches,
  selectedId,
  selectedName,
  onChanged,
}: {
  search: TextController;
  branches: readonly CurrentBranch[];
  /**
   * The id as text, since it is compared with `String(iBranchId)`; null marks no row.
   */
  selectedId: string | null;
  selectedName: string | null;
  onChanged: (branch: CurrentBranch) => void;
}) {
  useListenable(search);
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Used for both a dismissal and a pick, so the next opening starts with the full list.
  const close = () => {
    setOpen(false);
    search.clear();
  };
  const needle = search.text.toLowerCase();
  // An empty needle is contained in every name, so all branches show; one without a name counts as
  // empty text and drops out as soon as something is typed.
  const shown = branches.filter((b) => (b.vBranchName ?? '').toLowerCase().includes(needle));
  return (
    <>
      <ButtonBase
        ref={anchor}
        aria-haspopup="listbox"
        aria-label="Select branch"
        onClick={() => setOpen(true)}
        sx={{ flex: 1, minWidth: 0, height: 47, justifyContent: 'space-between', px: '6px', fontSize: 15 }}
      >
        <Box
          component="span"
          sx={{
            color: selectedName ? '#171717' : '#8A8A8A',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {selectedName ?? 'Select branch'}
        </Box>
        <ExpandMore sx={{ color: '#8A8A8A' }} />
      </ButtonBase>
      <Menu
        anchorEl={anchor.current}
        open={open}
        onClose={close}
        autoFocus={false}
        slotProps={{
          paper: { sx: { maxHeight: 250, width: anchor.current?.offsetWidth } },
          list: { role: 'listbox' },
        }}
      >
        <Box sx={{ px: 1.5, pb: 1 }} onKeyDown={(e) => e.stopPropagation()}>
          <InputBase
            autoFocus
            value={search.text}
            placeholder="Select Branch"
            inputProps={{ 'aria-label': 'Search branch' }}
            onChange={(e) => {
              const el = e.target as HTMLInputElement;
              // The DOM allows a null selection; the caret is then taken to be at the end of the
              // text.
              const at = el.selectionStart ?? el.value.length;
              editController(search, [alphanumericFormatter], el.value, {
                start: at,
                end: el.selectionEnd ?? at,
              });
            }}
            sx={{ width: '100%', border: '1px solid #C9C9C9', borderRadius: '8px', px: 1, fontSize: 14 }}
          />
        </Box>
        {shown.map((branch, i) => {
          const chosen = selectedId !== null && String(branch.iBranchId) === selectedId;
          return (
            <MenuItem
              key={`${branch.iBranchId}-${i}`}
              role="option"
              aria-selected={chosen}
              onClick={() => {
                onChanged(branch);
                close();
              }}
              sx={{ color: chosen ? BRAND_COLOR : '#6B6B6B', fontWeight: chosen ? 600 : 400, fontSize: 15 }}
            >
              <Highlighted text={branch.vBranchName ?? ''} search={search.text} />
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
