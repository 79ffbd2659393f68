/*
 * Draws one support ticket from what the shared `RaiseHandProvider` holds. When the route's id
 * changes, an effect starts two loads, one for the comments and one for the ticket, and the page
 * fills in from the provider as they finish. The title, badge, tabs and tab content are built once
 * as fragments, then placed in either a phone or a desktop layout inside the given frame. Only the
 * chosen tab and the opened state of a long text are local; the description and the comment being
 * typed sit in provider controllers.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Button, IconButton, InputAdornment } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { OptionTab } from '../../../custom-widget/common/option-tab';
import { textFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { toolTipText } from '../../../custom-widget/small-controls';
import { allowedNameFormatter } from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider } from '../../../resources/registry';
import {
  BRAND_COLOR,
  BRAND_FILL,
  FIXED_COLORS,
  SHADOWS,
  ThemeProvider,
} from '../../../resources/theme-provider';
import type { ScreenProps } from '../../../resources/navigation';
import { RaiseHandProvider } from '../provider/raise-hand-provider';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/** Cuts a text block after `n` lines. */
const clampLines = (n: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: n,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * The text style is spread last, so a key it shares with the lines above it wins.
 */
const badgeSx = (background: string) => ({
  px: '12px',
  py: '4px',
  borderRadius: '6px',
  backgroundColor: background,
  ...TextStyleWidget.text14_500Style(FIXED_COLORS.onBrand),
});

/** A text cut to a few lines, with "show more" and "show less" when it is longer. */
function CollapsibleText({ text, lines }: { text: string; lines: number }) {
  const { colors } = useProvider(ThemeProvider);
  const [open, setOpen] = useState(false);
  // Measured from the drawn box, not from the text's length, so it starts false and the button can
  // only appear after the effect has run.
  const [long, setLong] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Runs after the text is in the page, so the heights read are real ones. `open` is a dependency
  // because collapsing the text must measure it again.
  useEffect(() => {
    const el = box.current;
    // `scrollHeight` counts the hidden lines and `clientHeight` only the visible ones: 100 against
    // 60 is long, 60 against 60 is not. The extra pixel absorbs rounding. An open box is not
    // measured, since without the clamp both heights agree and the flag would fall back to false.
    if (el && !open) setLong(el.scrollHeight > el.clientHeight + 1);
  }, [text, open, lines]);
  // The button also stays while the text is open, whatever `long` says, so an opened text can be
  // closed again.
  return (
    <Box>
      <Box
        ref={box}
        sx={{
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          ...TextStyleWidget.text14_500Style(colors.textColor),
          ...(open ? {} : clampLines(lines)),
        }}
      >
        {text}
      </Box>
      {(long || open) && (
        <Button
          size="small"
          sx={{ p: 0, minWidth: 0, color: BRAND_COLOR, textTransform: 'none' }}
          onClick={() => setOpen(!open)}
        >
          {open ? 'show less' : 'show more'}
        </Button>
      )}
    </Box>
  );
}

/**
 * One support ticket with its comments ("/raise-hand-details?raiseHandId="): the title, the
 * description, status, module and author, and two tabs: the comments, and a field to add one.
 */
export function RaiseHandDetailsScreen({ id, mobile = false, frame: Frame = MasterScreen }: ScreenProps) {
  const state = useProvider(RaiseHandProvider);
  const { colors } = useProvider(ThemeProvider);
  // A missing id becomes the text 'null' rather than an empty one. `opened` starts empty, so an
  // empty id would count as already opened and the effect would load nothing.
  const raiseHandId = id === null || id === undefined ? 'null' : String(id);
  const [tab, setTab] = useState(0);
  // The id whose loads were last started. It is a ref because changing it must not cause another
  // render.
  const opened = useRef('');

  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref survives that, so the loads
    // go out once per id.
    if (opened.current === raiseHandId) return;
    opened.current = raiseHandId;
    const holder = readProvider(RaiseHandProvider);
    // Neither load is awaited, so the comments may arrive before the ticket or after it.
    void holder.fetchRaiseHandComment(raiseHandId);
    void holder.fetchRaiseHandById(raiseHandId);
  }, [raiseHandId]);

  const tapTab = (index: number) => {
    setTab(index);
    // Only the phone layout tells the provider about the tab; on the desktop the choice stays in
    // this component.
    if (mobile) state.tabChange(index, raiseHandId);
  };
  const addComment = () => void state.addRaiseCommentHand(raiseHandId);
  // Encoding keeps a character such as "&" inside the id: "a&b" travels as "a%26b" instead of
  // starting a second parameter.
  const edit = () => goTo(`/edit-raise-hand?raiseHandId=${encodeURIComponent(raiseHandId)}`);
  // Follows the provider's `isResolved`, the same flag the edit form's switch shows, not a field
  // of the loaded ticket.
  const status = state.isResolved ? (
    <Box sx={badgeSx(FIXED_COLORS.ticketClosed)}>Close</Box>
  ) : (
    <Box sx={badgeSx(FIXED_COLORS.ticketOpen)}>Open</Box>
  );
  const label = (text: string) => (
    <Box component="span" sx={TextStyleWidget.text14_600Style(colors.labelColor)}>
      {text}
    </Box>
  );

  // A tab is chosen by its position, but its title serves as the React key, so the titles must
  // differ from each other.
  const tabs = (
    <Box role="tablist" aria-label="Comments" sx={{ display: 'flex', gap: '10px' }}>
      {state.commentTabs.map((title, index) => (
        <OptionTab
          key={title}
          selected={tab === index}
          onTap={() => tapTab(index)}
          idleColor={colors.textColor}
          sx={{ px: '16px', height: 33, borderRadius: '10px' }}
        >
          {title}
        </OptionTab>
      ))}
    </Box>
  );
  // Index 0 is the comment list and every other index shows the field, so a third title would show
  // the field too. The typed text belongs to the provider's controller, so unmounting the field
  // does not by itself drop it. Enter and the "Add" button run the same `addComment`.
  const views =
    tab === 0 ? (
      <Box
        role="list"
        aria-label="All Comments"
        sx={{ display: 'flex', flexDirection: 'column', gap: '10px', overflowY: 'auto' }}
      >
        {state.raiseHandCommentList.map((c, i) => (
          <Box
            key={c.iCommentId ?? i}
            role="listitem"
            sx={{
              minHeight: 81,
              boxSizing: 'border-box',
              p: '12px',
              borderRadius: '10px',
              boxShadow: SHADOWS.field,
            }}
          >
            <Box sx={TextStyleWidget.text14_600Style(BRAND_COLOR)}>{c.vUpdatedByName ?? ''}</Box>
            <Box
              sx={{
                ...TextStyleWidget.text14_500Style(colors.textColor),
                ...clampLines(2),
              }}
            >
              {c.vComment ?? ''}
            </Box>
          </Box>
        ))}
      </Box>
    ) : (
      <Box>
        {textFieldWidget(state.commentController, {
          ariaLabel: 'Comment',
          hintText: 'Add a comments.................',
          width: mobile ? '100%' : 683,
          maxLines: 3,
          inputFormatters: [allowedNameFormatter],
          onFieldSubmitted: addComment,
          suffixIcon: (
            <InputAdornment position="end">
              {elevatedBtn(BRAND_FILL, 500, addComment, FIXED_COLORS.onBrand, 'Add', 14, { width: 70 })}
            </InputAdornment>
          ),
        })}
      </Box>
    );

  const title = (
    <Box
      component="h1"
      sx={{
        m: 0,
        maxWidth: mobile ? 300 : '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        ...TextStyleWidget.text20_600Style(BRAND_COLOR),
      }}
    >
      {state.raiseHandById?.vTitle ?? ''}
    </Box>
  );

  // On the desktop the description gets 5 lines in a window 900 wide and 3 in one 1200 wide, read
  // at render time. The tab area there has a fixed height, 410 pixels in a window 800 high (320 +
  // 90), so a long comment list scrolls inside it and the buttons below stay in place.
  const body = mobile ? (
    <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <IconButton aria-label="Back" onClick={() => goTo('/raise-hand')}>
          <ArrowBack sx={{ color: BRAND_COLOR }} />
        </IconButton>
        {title}
      </Box>
      <Box sx={{ display: 'flex', gap: '6px' }}>
        {label('Module:')}
        {toolTipText(state.selectedModuleName ?? '')}
      </Box>
      <Box sx={{ display: 'flex', gap: '6px' }}>
        {label('Added by:')}
        {toolTipText(state.addedByName)}
      </Box>
      <Box sx={{ display: 'flex', gap: '6px', alignItems: 'center' }}>
        {label('isResolved:')}
        {status}
      </Box>
      {label('Description :')}
      <Box sx={{ maxHeight: 100, overflowY: 'auto' }}>
        <CollapsibleText text={state.descriptionController.text} lines={3} />
      </Box>
      {tabs}
      {views}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {elevatedBtn(BRAND_FILL, 500, edit, FIXED_COLORS.onBrand, 'Edit', 18, { width: 270 })}
      </Box>
    </Box>
  ) : (
    <Box sx={{ p: '30px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {title}
      {label('Description :')}
      <CollapsibleText text={state.descriptionController.text} lines={window.innerWidth < 1000 ? 5 : 3} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: '10px' }}>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          {status}
          <Box aria-label="Module" sx={badgeSx(BRAND_FILL)}>
            {state.selectedModuleName ?? ''}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '6px' }}>
          {label('Added by:')}
          {toolTipText(state.addedByName)}
        </Box>
      </Box>
      {tabs}
      <Box sx={{ height: 'calc(40vh + 90px)', display: 'flex', flexDirection: 'column' }}>{views}</Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        {elevatedBtn(BRAND_FILL, 500, edit, FIXED_COLORS.onBrand, 'Edit', 14, { width: 120 })}
        {elevatedBtn('transparent', 500, () => goTo('/raise-hand'), BRAND_COLOR, 'Cancel', 14, {
          borderColor: BRAND_COLOR,
          width: 120,
        })}
      </Box>
    </Box>
  );
  // The prop is renamed to `Frame` because JSX takes a lowercase tag for an HTML element.
  return <Frame>{body}</Frame>;
}
