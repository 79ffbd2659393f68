/*
 * Draws two calendar fields: one for a single day with an optional time, and one for a range of
 * days. Each keeps its own pop-up state, while the values live in controllers passed in by the
 * form, which the fields listen to. The single field edits a draft and writes text to its
 * controller, then to `onChange`, when OK is pressed; with a time it does so in two steps. The
 * range field passes on each selection at once and leaves saving and closing to the form. The text
 * it shows comes from the form's props, not from the selection.
 */
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  Popover,
  ThemeProvider as MuiTheme,
  createTheme,
} from '@mui/material';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { TimeClock } from '@mui/x-date-pickers/TimeClock';
import { useMemo, useState, type ReactNode } from 'react';
import { useWindowWidth } from '../../resources/app-responsive';
import { useListenable, useProvider } from '../../resources/registry';
import {
  BRAND_ON_LIGHT_SURFACE,
  BRAND_COLOR,
  BRAND_FILL,
  ThemeProvider,
  FIXED_COLORS,
} from '../../resources/theme-provider';
import { ChangeNotifier } from '../../resources/change-notifier';
import { dayjs } from '../../resources/date-text';
import { debugLog } from '../../resources/log';
import type { TextController } from '../../resources/text-controller';
import { elevatedBtn } from '../common/button-widget';
import { REQUIRED_RED, hintColor, pickerEdge, restingBorder } from '../common/text-field-widget';
import { POPPINS, TextStyleWidget } from '../common/text-style-widget';
import { useNamedByContent } from '../common/named-by-content';
import { AssetIcon } from '../asset-icon';
import { useFocusNode, type FocusNodeLike } from '../../resources/focus-node';
import { RangeCalendar, type CalendarRange } from './range-calendar';

const DATE_TEXT = 'YYYY-MM-DD';
/**
 * `hh` counts hours from 01 to 12, so the `A` mark is needed to tell morning from evening: 21:05
 * becomes "09:05 PM".
 */
const DATE_TIME_TEXT = 'YYYY-MM-DD hh:mm A';

/** The field's text of a picked day: "2025-03-07", or "2025-03-07 12:00 AM" when a time follows. */
function pickedDayText(day: Date, isTimeOn: boolean): string {
  // Going to the start of the day first is what makes the time read 12:00 AM, whatever hour `day`
  // carries: 7 March 2025 at 15:20 gives "2025-03-07 12:00 AM".
  return dayjs(day)
    .startOf('day')
    .format(isTimeOn ? DATE_TIME_TEXT : DATE_TEXT);
}

/** The picked day at the picked hour and minute, seconds zero, local time. */
function atTime(day: Date, hour: number, minute: number): Date {
  // Built from local parts, so no time zone shift can move the day. The month passes from getter
  // to constructor counted from zero on both sides. 7 March 2025 with 21 and 5 gives 21:05 on that
  // day.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/** The starting day of the calendar: the current date, or the first date when it lies before it. */
function startingDay(current: Date, first: Date): Date {
  // Compares whole days, so a current date on the first day itself is kept even at an earlier
  // hour. With 1 January 2020 and a first date of 10 May 2024, the calendar starts at 10 May 2024.
  return dayjs(current).isBefore(first, 'day') ? first : current;
}

/** The dialogs' theme: brand primary and secondary, white or near-black surfaces, Poppins. */
function usePickerTheme() {
  const { isDark } = useProvider(ThemeProvider);
  // Building a theme is costly and yields a new object, so it is rebuilt only when the mode flips.
  // In the colour pairs, index 0 is light and 1 is dark.
  return useMemo(
    () =>
      createTheme({
        palette: {
          mode: isDark ? 'dark' : 'light',
          primary: { main: BRAND_FILL, contrastText: FIXED_COLORS.onBrand },
          secondary: { main: BRAND_FILL, contrastText: FIXED_COLORS.onBrand },
          background: {
            paper: FIXED_COLORS.pickerSurface[isDark ? 1 : 0],
            default: FIXED_COLORS.pickerSurface[isDark ? 1 : 0],
          },
          text: { primary: FIXED_COLORS.pickerText[isDark ? 1 : 0] },
        },
        typography: { fontFamily: POPPINS, caption: { fontSize: 12, fontWeight: 600 } },
      }),
    [isDark],
  );
}

/**
 * The frame shared by the date and time dialogs. It holds no state: the caller decides when it is
 * open and must close it in both callbacks. Escape and a click outside take the same path as
 * Cancel, so neither accepts a draft.
 */
function PickerDialog({
  open,
  onCancel,
  onAccept,
  acceptDisabled,
  label,
  children,
}: {
  open: boolean;
  onCancel: () => void;
  onAccept: () => void;
  /**
   * Absent leaves OK enabled, as in the time dialog, where a time is set before it opens.
   */
  acceptDisabled?: boolean;
  label: string;
  children: ReactNode;
}) {
  return (
    <Dialog open={open} onClose={onCancel} slotProps={{ paper: { 'aria-label': label } }}>
      {children}
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={onAccept} disabled={acceptDisabled}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface DatePickerWidgetOptions {
  /**
   * Drawn above the field in the standard look only, but it names the button for assistive
   * technology in both looks.
   */
  name?: string;
  isImportant?: boolean;
  /**
   * Shown while the controller's text is empty; it also names the button when `name` is absent.
   */
  hintText?: string;
  /** Asks for a time after the date; the text becomes "yyyy-MM-dd hh:mm a". */
  isTimeOn?: boolean;
  focusNode?: FocusNodeLike | null;
  height?: number;
  width?: number | string;
  /** Absent or true: the standard look; false: the sign-up look. */
  isSingUpLogin?: boolean;
}

export interface DatePickerWidgetProps extends DatePickerWidgetOptions {
  controller: TextController;
  /**
   * Compared by its time, not by object, so a parent may build an equal Date on each render
   * without undoing the user's pick.
   */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onChange: (text: string) => void;
}

/**
 * A read-only date field: a tap opens the calendar (days from the first to the last date), then,
 * with `isTimeOn`, the clock at the present time. Each pick goes into the controller and to
 * `onChange`: once with the day at "12:00 AM", and once more with the picked time.
 */
export function DatePickerWidget(props: DatePickerWidgetProps) {
  const { colors, isDark } = useProvider(ThemeProvider);
  const theme = usePickerTheme();
  const controller = useListenable(props.controller);
  // Kept in state, not in a ref: storing the element renders again, so the focus hook receives the
  // mounted button and not null.
  const [box, setBox] = useState<HTMLElement | null>(null);
  const focused = useFocusNode(props.focusNode, box);
  // The current date: the form's initial date until a pick replaces it; a new initial date resets it.
  const [seenInitial, setSeenInitial] = useState(props.initialDate.getTime());
  const [current, setCurrent] = useState(props.initialDate);
  // State is adjusted during the render, so React starts again before drawing children with the
  // old date. Recording the new time first makes the condition false on the next pass, which ends
  // the repetition.
  if (seenInitial !== props.initialDate.getTime()) {
    setSeenInitial(props.initialDate.getTime());
    setCurrent(props.initialDate);
  }
  const [dateOpen, setDateOpen] = useState(false);
  // The calendar's draft. It becomes `current` only through OK, so cancelling leaves the field as
  // it was.
  const [day, setDay] = useState<dayjs.Dayjs | null>(null);
  // Serves also as the open flag of the time dialog: null means closed, a day means the clock is
  // asking for that day's time.
  const [pickedDay, setPickedDay] = useState<Date | null>(null);
  const [time, setTime] = useState<dayjs.Dayjs | null>(null);
  const [timeView, setTimeView] = useState<'hours' | 'minutes'>('hours');

  // An absent flag counts as the standard look; only an explicit false selects the other.
  const standard = props.isSingUpLogin !== false;
  const isTimeOn = props.isTimeOn === true;

  const start = () => {
    props.focusNode?.requestFocus();
    debugLog('isDarkMode-->', isDark);
    // Seeds the draft afresh on each opening, so a day chosen and then cancelled does not come
    // back.
    setDay(dayjs(startingDay(current, props.firstDate)));
    setDateOpen(true);
  };

  const acceptDay = () => {
    if (!day) return;
    // The draft may carry an hour, since `acceptTime` stores day and time in `current` and the
    // next opening starts from there. It is cut back to midnight here.
    const picked = day.startOf('day').toDate();
    setDateOpen(false);
    setCurrent(picked);
    // The controller is written before `onChange` runs, so a handler that reads the controller
    // finds the same text it is given.
    controller.text = pickedDayText(picked, isTimeOn);
    props.onChange(controller.text);
    if (isTimeOn) {
      // Opens the clock after the day is already reported. Cancelling the clock therefore keeps
      // the text at 12:00 AM and sends no second call.
      setPickedDay(picked);
      // The clock starts at the present time, not at one picked earlier, and always on the hours.
      setTime(dayjs());
      setTimeView('hours');
    }
  };

  const acceptTime = () => {
    if (!pickedDay || !time) return;
    // Only the hour and minute come from the clock, whose own date is today. With 7 March 2025
    // picked and the clock at 21:05, the text becomes "2025-03-07 09:05 PM".
    const at = atTime(pickedDay, time.hour(), time.minute());
    // Clearing the day closes the dialog; `at` has been computed from it already.
    setPickedDay(null);
    setCurrent(at);
    debugLog('datePickWidget-->', at.toString());
    controller.text = dayjs(at).format(DATE_TIME_TEXT);
    props.onChange(controller.text);
  };

  const label = props.name ?? props.hintText ?? 'Date';
  // The returned parts belong together: the label is rendered, `control` goes on the button and
  // `content` on the text span. Dropping one would break the button's accessible name.
  const named = useNamedByContent(label);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {named.label}
      {standard && props.name !== undefined && (
        <Box
          component="span"
          sx={{ display: 'block', mb: '10px', ...TextStyleWidget.text16_600Style(colors.labelColor) }}
        >
          {props.name}
          {props.isImportant && (
            <span style={{ color: REQUIRED_RED, fontFamily: POPPINS, fontSize: 16 }}> *</span>
          )}
        </Box>
      )}
      <ButtonBase
        ref={setBox}
        disableRipple
        {...named.control}
        onClick={start}
        sx={{
          width: props.width ?? '100%',
          maxWidth: '100%',
          height: props.height ?? 40,
          px: '12px',
          boxSizing: 'border-box',
          display: 'flex',
          justifyContent: 'space-between',
          borderRadius: '10px',
          backgroundColor: standard ? colors.pageBackgroundColor : FIXED_COLORS.formSurface,
          ...(standard ? {} : BRAND_ON_LIGHT_SURFACE),
          ...pickerEdge(colors, standard, focused),
        }}
      >
        <Box
          component="span"
          {...named.content}
          data-testid="date-field-text"
          sx={
            controller.text
              ? standard
                ? TextStyleWidget.text14_500Style(colors.inputTextColor)
                : TextStyleWidget.text15_600Style(FIXED_COLORS.formFieldText)
              : TextStyleWidget.text14_500Style(hintColor(standard))
          }
        >
          {controller.text || props.hintText || ''}
        </Box>
        <AssetIcon name="calendar" size={20} color={standard ? colors.labelColor : hintColor(false)} />
      </ButtonBase>
      <MuiTheme theme={theme}>
        <LocalizationProvider dateAdapter={AdapterDayjs}>
          <PickerDialog
            open={dateOpen}
            label="Select date"
            onCancel={() => setDateOpen(false)}
            onAccept={acceptDay}
            acceptDisabled={!day}
          >
            {dateOpen && (
              <DateCalendar
                value={day}
                onChange={(value) => setDay(value)}
                minDate={dayjs(props.firstDate)}
                maxDate={dayjs(props.lastDate)}
                referenceDate={day ?? undefined}
              />
            )}
          </PickerDialog>
          <PickerDialog
            open={pickedDay !== null}
            label="Select time"
            onCancel={() => setPickedDay(null)}
            onAccept={acceptTime}
          >
            {pickedDay !== null && (
              <Box sx={{ px: '16px', pt: '16px' }}>
                <Box
                  component="div"
                  sx={{ textAlign: 'center', fontFamily: POPPINS, fontSize: 28, fontWeight: 500, mb: '8px' }}
                >
                  {time ? time.format('hh:mm A') : ''}
                </Box>
                <TimeClock
                  value={time}
                  onChange={(value, state) => {
                    setTime(value);
                    // A drag across the dial reports "shallow" changes, which update the time but
                    // keep the hours in view. Another kind of report moves on to the minutes. The
                    // dialog stays open until OK or Cancel.
                    if (timeView === 'hours' && state !== 'shallow') setTimeView('minutes');
                  }}
                  view={timeView}
                  onViewChange={(v) => setTimeView(v === 'minutes' ? 'minutes' : 'hours')}
                  views={['hours', 'minutes']}
                  ampm
                  ampmInClock
                />
              </Box>
            )}
          </PickerDialog>
        </LocalizationProvider>
      </MuiTheme>
    </Box>
  );
}

// ---- MultiDatePicker ----

/** The range calendar's selection, owned by the form's state holder. */
export class DateRangePickerController extends ChangeNotifier {
  /**
   * Null until something is selected; meanwhile the field falls back to its `initialRange`.
   */
  selectedRange: CalendarRange | null = null;

  setRange(range: CalendarRange | null): void {
    // Stored before listeners are told, so they read the new range. They are told on every call,
    // even when the range is the same.
    this.selectedRange = range;
    this.notifyListeners();
  }
}

export interface MultiDatePickerProps {
  /**
   * Held outside the field, so the selection outlives the pop-up.
   */
  rangeController: DateRangePickerController;
  /**
   * The field displays these texts as given. A pick in the calendar changes them only once the
   * form passes new ones.
   */
  startText?: string | null;
  endText?: string | null;
  /** The range shown selected while the controller holds none. */
  initialRange?: CalendarRange | null;
  /** Every change of the selection (the end absent while only a start is chosen). */
  onSelectionChanged?: (range: CalendarRange) => void;
  /** "Save": the form decides, and closes the pop-up with `close` when it accepts the range. */
  onSave: (close: () => void) => void;
}

/**
 * Months count from zero, so the bounds are 1 January 1900 and 31 December 2100.
 */
const RANGE_FIRST = new Date(1900, 0, 1);
const RANGE_LAST = new Date(2100, 11, 31);

/**
 * The date-range field: "start to end" and a calendar image; a tap opens the range pop-up. 320 px
 * wide, on a phone as wide as the form's column, as its fields are.
 */
export function MultiDatePicker(props: MultiDatePickerProps) {
  const { colors } = useProvider(ThemeProvider);
  // A width of 599 fills the column; 600 gives the fixed 320 pixels.
  const phone = useWindowWidth() < 600;
  const controller = useListenable(props.rangeController);
  // The button that was tapped, which both places the pop-up and marks it as open; null means
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  // Only closes the pop-up. The controller keeps its selection, whichever way the pop-up is
  // closed.
  const close = () => setAnchor(null);
  // The controller's range wins as a whole: once it holds a start without an end, the end stays
  // empty and is not filled from `initialRange`.
  const range = controller.selectedRange ?? props.initialRange ?? null;
  const named = useNamedByContent('Date range');
  // `== null` covers null and undefined alike. With one side missing the joining word remains: a
  // start of "Jan 5, 2025" alone gives "Jan 5, 2025 to ".
  const text =
    props.startText == null && props.endText == null
      ? ''
      : `${props.startText ?? ''} to ${props.endText ?? ''}`;
  return (
    <>
      {named.label}
      <ButtonBase
        disableRipple
        {...named.control}
        aria-expanded={open}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          width: phone ? '100%' : 320,
          maxWidth: '100%',
          height: 40,
          px: '12px',
          boxSizing: 'border-box',
          display: 'flex',
          justifyContent: 'space-between',
          borderRadius: '10px',
          backgroundColor: colors.pageBackgroundColor,
          boxShadow: `0 0 4px ${colors.shadowColor}`,
          border: open ? `2px solid ${BRAND_COLOR}` : `1px solid ${restingBorder(colors.textColor)}`,
        }}
      >
        <Box
          component="span"
          {...named.content}
          data-testid="date-range-text"
          sx={TextStyleWidget.text14_500Style(colors.inputTextColor)}
        >
          {text}
        </Box>
        <AssetIcon name="calendar" size={20} color={colors.labelColor} />
      </ButtonBase>
      <Popover
        open={open}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: {
            elevation: 10,
            sx: { mt: '50px', backgroundColor: colors.pageBackgroundColor, backgroundImage: 'none' },
          },
        }}
      >
        <Box sx={{ width: 400, maxWidth: '100vw', minHeight: 380, p: '10px', boxSizing: 'border-box' }}>
          <RangeCalendar
            start={range?.start ?? null}
            end={range?.end ?? null}
            firstDay={RANGE_FIRST}
            lastDay={RANGE_LAST}
            fixedWeeks
            dayColor={FIXED_COLORS.calendarDay}
            onRangeChange={(next) => {
              // The controller is updated first, so a form that reads it inside
              // `onSelectionChanged` sees the range it was just handed. This runs for a lone start
              // as well as for a full range.
              controller.setRange(next);
              props.onSelectionChanged?.(next);
            }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '20px' }}>
            {elevatedBtn(BRAND_FILL, 600, () => props.onSave(close), FIXED_COLORS.onBrand, 'Save', 14)}
            {elevatedBtn('transparent', 600, close, BRAND_COLOR, 'Cancel', 14, { borderColor: BRAND_COLOR })}
          </Box>
        </Box>
      </Popover>
    </>
  );
}
