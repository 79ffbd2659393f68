/*
 * Shows the controller's text in a box that acts as a button, and opens a calendar below it to
 * replace that text. The controller holds the value and redraws the field when it changes; local
 * state only says whether the calendar is open. A finished pick writes the controller first and
 * calls `onPicked` last, so the callback already finds the new text there.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { Box, Popover } from '@mui/material';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useRef, useState } from 'react';
import { useListenable } from '../../../../app/registry';
import { BRAND_COLOR } from '../../../../app/theme-provider';
import { dayjs, WIRE_DATE } from '../../../../resources/date-text';
import type { TextController } from '../../../../resources/text-controller';

/**
 * A read-only date field: a tap opens a calendar between `first` and `last`, starting at `initial`;
 * a picked date goes into the controller as "yyyy-MM-dd" and to `onPicked`. Dismissing changes nothing.
 */
export function DateField({
  controller,
  hint,
  first,
  last,
  initial,
  onPicked,
  width = '100%',
}: {
  controller: TextController;
  hint: string;
  first: dayjs.Dayjs;
  last: dayjs.Dayjs;
  /**
   * Where the calendar starts, independent of the controller's text, so a caller that wants it to
   * reopen on the picked day must pass that day. A date before `first` is raised to it: with
   * `first` on 10 May, 1 May opens at 10 May. Only this lower end is adjusted here.
   */
  initial: dayjs.Dayjs;
  onPicked: (text: string) => void;
  width?: number | string;
}) {
  useListenable(controller);
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <Box
        ref={anchor}
        role="button"
        tabIndex={0}
        aria-label={hint}
        onClick={() => setOpen(true)}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled by hand; preventing the default keeps Space from scrolling the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            setOpen(true);
          }
        }}
        sx={{
          width,
          maxWidth: '100%',
          height: 47,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          backgroundColor: '#FFFFFF',
          borderRadius: '10px',
          border: open ? `2px solid ${BRAND_COLOR}` : '1px solid #C9C9C9',
          boxShadow: '0 2px 6px rgba(0,0,0,0.05)',
          px: open ? '11px' : '12px',
          cursor: 'pointer',
          outline: 'none',
          '&:focus-visible': { border: `2px solid ${BRAND_COLOR}`, px: '11px' },
        }}
      >
        <Box sx={{ flex: 1, fontSize: 15, color: controller.text ? '#171717' : '#8A8A8A' }}>
          {controller.text || hint}
        </Box>
        <CalendarMonthOutlined sx={{ color: BRAND_COLOR, fontSize: 22 }} />
      </Box>
      <Popover
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      >
        <LocalizationProvider dateAdapter={AdapterDayjs}>
          <DateCalendar
            value={initial.isBefore(first) ? first : initial}
            minDate={first}
            maxDate={last}
            views={['year', 'month', 'day']}
            openTo="day"
            onChange={(value, state) => {
              // The calendar also reports a change when a year or month is chosen on the way to a
              // day. Without the `finish` test, picking a year would already write a date and
              // close the popover.
              if (!value || state !== 'finish') return;
              const text = dayjs(value).format(WIRE_DATE);
              controller.text = text;
              setOpen(false);
              onPicked(text);
            }}
          />
        </LocalizationProvider>
      </Popover>
    </>
  );
}
