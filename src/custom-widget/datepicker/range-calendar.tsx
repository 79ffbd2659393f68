import { Box } from '@mui/material';
import { useState, type CSSProperties } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS } from '../../resources/theme-provider';
import { dayjs } from '../../resources/date-text';
import { POPPINS } from '../common/text-style-widget';

export interface CalendarRange {
  start: Date;
  /** Absent while only the start of a new range is chosen. */
  end: Date | null;
}

/**
 * The next range after a tap on a day: the first tap starts a new range without an end; the second
 * ends it (a day before the start becomes the start, so the range never runs backwards).
 */
function nextRange(current: CalendarRange | null, picking: boolean, day: Date): CalendarRange {
  if (!current || !picking) return { start: day, end: null };
  if (dayjs(day).isBefore(current.start, 'day')) return { start: day, end: current.start };
  return { start: current.start, end: day };
}

export interface RangeCalendarProps {
  start: Date | null;
  end: Date | null;
  /** Called with every change of the range. */
  onRangeChange: (range: CalendarRange) => void;
  firstDay: Date;
  lastDay: Date;
  /** The month shown first (the range start's, or today's by default). */
  defaultMonth?: Date;
  showOutsideDays?: boolean;
  fixedWeeks?: boolean;
  /** Text colour of the week-day names and day numbers. */
  dayColor?: string;
  width?: number | string;
  /** Width and height of a day cell (36 by default). */
  daySize?: number;
}

const rangeKey = (start: Date | null, end: Date | null) =>
  `${start?.getTime() ?? ''}:${end?.getTime() ?? ''}`;

/** A month calendar that selects a range of days; weeks start on Sunday. */
export function RangeCalendar(props: RangeCalendarProps) {
  const { start, end, onRangeChange } = props;
  // True after a first tap, while the end of the new range is awaited.
  const [picking, setPicking] = useState(false);
  const [month, setMonth] = useState<Date>(props.defaultMonth ?? start ?? new Date());
  // The range as last seen: a new range start (a typed date, say) brings its month into view.
  const [seen, setSeen] = useState(() => rangeKey(start, end));
  const key = rangeKey(start, end);
  if (key !== seen) {
    setSeen(key);
    if (start && !dayjs(start).isSame(month, 'month')) setMonth(start);
  }
  const onDay = (day: Date) => {
    const range = nextRange(start ? { start, end } : null, picking, dayjs(day).startOf('day').toDate());
    setPicking(range.end === null);
    onRangeChange(range);
  };
  const selected = start ? { from: start, to: end ?? start } : undefined;
  const day = props.daySize ?? 36;
  return (
    <Box
      sx={{
        width: props.width,
        '& .rdp-root': {
          '--rdp-accent-color': BRAND_FILL,
          '--rdp-accent-background-color': FIXED_COLORS.brandTint,
          '--rdp-day-height': `${day}px`,
          '--rdp-day-width': `${day}px`,
          '--rdp-day_button-height': `${day - 2}px`,
          '--rdp-day_button-width': `${day - 2}px`,
          fontFamily: POPPINS,
          fontSize: 14,
          color: props.dayColor,
        } as CSSProperties,
        '& .rdp-caption_label': { fontFamily: POPPINS, fontSize: 16, fontWeight: 600, color: BRAND_COLOR },
        '& .rdp-weekday, & .rdp-day': { fontFamily: POPPINS, fontWeight: 600, color: props.dayColor },
        '& .rdp-selected': { fontSize: 14 },
        '& .rdp-chevron': { fill: BRAND_COLOR },
      }}
    >
      <DayPicker
        mode="range"
        selected={selected}
        onSelect={(_range, triggerDate) => onDay(triggerDate)}
        weekStartsOn={0}
        startMonth={props.firstDay}
        endMonth={props.lastDay}
        month={month}
        onMonthChange={setMonth}
        disabled={[{ before: props.firstDay }, { after: props.lastDay }]}
        showOutsideDays={props.showOutsideDays ?? false}
        fixedWeeks={props.fixedWeeks}
        formatters={{ formatWeekdayName: (date) => dayjs(date).format('ddd') }}
      />
    </Box>
  );
}
