/*
 * Draws an autocomplete whose rows, page number, search text and choice live in the `selection`
 * passed in, while the open state and the text being typed are local. Opening or typing arms a
 * timer that copies the typed text into the selection, empties its rows and loads page 1;
 * scrolling near the end appends the next page. An accepted page is stored and then announced to
 * the selection's listeners, which include this picker.
 */
import { Autocomplete, CircularProgress, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../../app/registry';
import { BRAND_COLOR } from '../../../../app/theme-provider';
import type { CscSelection, Place } from '../../provider/csc-selection';

/**
 * `loader` has to return full pages of this size, because a shorter one is taken as the last.
 */
export const LOCATION_PAGE_SIZE = 100;
const SEARCH_DELAY_MS = 500;

/**
 * The paged, searchable country, state or city picker of the sign-in family. Pages come from
 * `loader` (page from 1, search text); page 1 is asked for when the list opens or the search
 * changes (500 ms after the last key), the next page when the list is scrolled to its end.
 */
export function LocationPicker<T extends Place>({
  selection,
  label,
  hint,
  width = 320,
  loader,
  onChanged,
}: {
  selection: CscSelection<T>;
  label: string;
  hint: string;
  width?: number | string;
  loader: (page: number, search: string) => Promise<T[]>;
  onChanged: (record: T | null) => void;
}) {
  useListenable(selection);
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  // Runs ahead of `selection.search` until the timer copies it over.
  const [typed, setTyped] = useState(selection.search);
  // A ref, not state, so that scroll events arriving before the next render already see a started
  // request.
  const busy = useRef(false);

  const load = async (page: number) => {
    // A further page gives way to a running request, but page 1 goes ahead, since a new search
    // must not wait for an old one.
    if (busy.current && page > 1) return;
    busy.current = true;
    setLoading(true);
    // Both are captured before the await, as the selection can change while the request runs.
    const generation = selection.generation;
    const search = selection.search;
    try {
      const rows = await loader(page, search);
      // A clear or a newer search since the request started: this page belongs to nobody.
      if (generation !== selection.generation || search !== selection.search) return;
      selection.rows = page === 1 ? rows : [...selection.rows, ...rows];
      selection.page = page;
      // 100 rows leave more to ask for, 37 end the list; an empty page also ends it.
      selection.hasMore = rows.length === LOCATION_PAGE_SIZE;
      selection.notifyListeners();
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  // A clear from outside empties the search box too.
  useEffect(() => {
    if (selection.search === '' && typed !== '') setTyped('');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection.generation]);

  useEffect(() => {
    if (!open) return;
    // Reopening with the same text keeps the rows already loaded; page 0 means none are.
    if (typed === selection.search && selection.page > 0) return;
    const timer = setTimeout(
      () => {
        // Set before `load`, which reads it for the request. Each key cancels the previous timer,
        // so typing "par" quickly asks once, for "par".
        selection.search = typed;
        selection.rows = [];
        selection.page = 0;
        void load(1);
      },
      typed === selection.search ? 0 : SEARCH_DELAY_MS,
    );
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, typed, selection.generation]);

  return (
    <Autocomplete<T, false, false, false>
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      options={selection.rows}
      value={selection.selected}
      onChange={(_event, record) => {
        selection.select(record);
        onChanged(record);
      }}
      inputValue={open ? typed : (selection.selected?.name ?? '')}
      onInputChange={(_event, value, reason) => {
        // Autocomplete also reports text it sets itself, for instance after a pick; only real
        // typing may change the search. Other characters are dropped: "St. John's" becomes "St
        // Johns".
        if (reason === 'input') setTyped(value.replace(/[^A-Za-z0-9 ]/g, ''));
      }}
      filterOptions={(rows) => rows}
      getOptionLabel={(row) => row.name ?? ''}
      isOptionEqualToValue={(a, b) => a.id === b.id}
      getOptionKey={(row) => String(row.id)}
      loading={loading}
      loadingText="Loading…"
      noOptionsText={`No ${label}`}
      sx={{ width, maxWidth: '100%' }}
      slotProps={{
        listbox: {
          style: { maxHeight: 250 },
          onScroll: (event: React.UIEvent<HTMLElement>) => {
            const list = event.currentTarget;
            // The last 8 pixels count as the end: a 4000 pixel list seen through 250 pixels loads
            // more from a scroll position of 3742.
            if (
              list.scrollTop + list.clientHeight >= list.scrollHeight - 8 &&
              selection.hasMore &&
              !busy.current
            )
              void load(selection.page + 1);
          },
        },
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          placeholder={open ? `Search ${label}...` : hint}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, 'aria-label': label },
            input: {
              ...params.slotProps.input,
              endAdornment: loading ? (
                <CircularProgress size={16} sx={{ color: BRAND_COLOR, mr: 1 }} />
              ) : (
                params.slotProps.input.endAdornment
              ),
            },
          }}
          sx={{
            '& .MuiOutlinedInput-root': {
              height: 47,
              borderRadius: '10px',
              backgroundColor: '#FFFFFF',
              boxShadow: '0 2px 6px rgba(0,0,0,0.05)',
              fontSize: 15,
              '& fieldset': { borderColor: '#C9C9C9' },
              '&.Mui-focused fieldset': { borderColor: BRAND_COLOR, borderWidth: 2 },
            },
            '& input::placeholder': { color: '#8A8A8A', opacity: 1 },
          }}
        />
      )}
    />
  );
}
