/*
 * Renders the notes of the dashboard in a wide and a phone layout built from the same tab bar,
 * input and list. The components keep no state of their own: they read the selected tab, the note
 * list and the input's controller from DashboardProvider, and hand every tap back to it. The
 * selected tab decides what is offered, since the input, the pin and the "Done" button appear only
 * while the tab is not "Done".
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import PushPin from '@mui/icons-material/PushPin';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { textFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { DashboardCard, OptionTab } from './dashboard-card';
import type { NoteEntity } from '../../../models/dashboard/dashboard-replies';
import { DashboardProvider } from '../provider/dashboard-provider';

/**
 * A note without an id yields an empty string, which the delete, pin and done calls then receive.
 * The strict null test keeps an id of 0 as "0".
 */
const idText = (note: NoteEntity) => (note.iNoteId === null ? '' : String(note.iNoteId));

/** The pill with the "Done" and "Pending" tabs. */
function ToDoTabBar({ width }: { width?: number }) {
  // Without a width the pill shrinks to its tabs, as the phone view uses it; with one, the tabs
  // share it equally through flex: 1.
  const dashboard = useProvider(DashboardProvider);
  return (
    <Box
      role="tablist"
      aria-label="Notes"
      sx={{
        display: 'inline-flex',
        width,
        height: 50,
        p: '5px',
        boxSizing: 'border-box',
        borderRadius: '25px',
        border: `1px solid ${BRAND_COLOR}`,
      }}
    >
      {dashboard.toDoTabs.map((name, index) => {
        const selected = dashboard.selectedToDoTab === name;
        return (
          <OptionTab
            key={name}
            selected={selected}
            onTap={() => void dashboard.onChangeToDoTab(index)}
            idleColor={BRAND_COLOR}
            sx={{ flex: 1, px: '24px', borderRadius: '20px', fontWeight: 600 }}
          >
            {name}
          </OptionTab>
        );
      })}
    </Box>
  );
}

/** The new-note input with its "Add" button. */
function NoteInput({ width }: { width: number | string }) {
  const dashboard = useProvider(DashboardProvider);
  // Shared by submitting the field and by the button, so both take the same path. The text is not
  // passed along: it lives in noteController, which the provider owns. The void drops the promise,
  // so nothing here waits for the result.
  const add = () => void dashboard.addNote();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', width, maxWidth: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {textFieldWidget(dashboard.noteController, {
          hintText: 'Take a note.....',
          ariaLabel: 'New note',
          width: '100%',
          onFieldSubmitted: add,
        })}
      </Box>
      {elevatedBtn(BRAND_FILL, 600, add, FIXED_COLORS.onBrand, 'Add', 14, { height: 40 })}
    </Box>
  );
}

/** One note: delete and (while pending) pin at the top, the text, and (while pending) "Done". */
function NoteCard({ note, width }: { note: NoteEntity; width: number | string }) {
  const dashboard = useProvider(DashboardProvider);
  const { colors } = useProvider(ThemeProvider);
  // Read from the selected tab, not from the note, so a card is right only while noteList holds
  // the notes of that tab. Any tab name other than "Done" counts as pending, and "Done" must match
  // the provider's spelling exactly.
  const pending = dashboard.selectedToDoTab !== 'Done';
  const id = idText(note);
  // Only a true flag counts as pinned; null or a missing flag shows the outline icon. The same
  // value drives aria-pressed, so screen readers hear the state the icon shows.
  const pinned = note.bPin === true;
  return (
    <Box
      component="article"
      aria-label={note.vNote ?? 'Note'}
      sx={{
        width,
        maxWidth: '100%',
        boxSizing: 'border-box',
        p: '10px 14px',
        mb: '12px',
        borderRadius: '10px',
        backgroundColor: colors.tileBackgroundColor,
        boxShadow: `0 0 6px ${colors.tileShadowColor}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ ...TextStyleWidget.text14_600Style(colors.labelColor), flex: 1 }}>Title:</Box>
        <Tooltip title="Delete Note">
          <IconButton size="small" aria-label="Delete Note" onClick={() => void dashboard.deleteNote(id)}>
            <DeleteOutlined fontSize="small" sx={{ color: colors.dangerColor }} />
          </IconButton>
        </Tooltip>
        {pending && (
          <Tooltip title="Pin Note">
            <IconButton
              size="small"
              aria-label="Pin Note"
              aria-pressed={pinned}
              onClick={() => void dashboard.togglePin(id)}
            >
              {pinned ? (
                <PushPin fontSize="small" sx={{ color: BRAND_COLOR }} />
              ) : (
                <PushPinOutlined fontSize="small" sx={{ color: colors.iconColor }} />
              )}
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box
        sx={{
          ...TextStyleWidget.text14_500Style(colors.textColor),
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          py: '8px',
        }}
      >
        {note.vNote ?? ''}
      </Box>
      {pending && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          {elevatedBtn(BRAND_FILL, 600, () => void dashboard.doneNote(id), FIXED_COLORS.onBrand, 'Done', 13, {
            height: 30,
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * The width goes on the list item and the card fills it with 100%, so a fixed width such as 340
 * still shrinks on a narrower screen through maxWidth.
 */
function NoteList({ cardWidth }: { cardWidth: number | string }) {
  const dashboard = useProvider(DashboardProvider);
  const { colors } = useProvider(ThemeProvider);
  // Both hooks stand above this return, because skipping one when the list is empty would change
  // React's hook order between renders. The text depends only on the length, so it also shows if
  // the list is empty for another reason, such as notes not yet loaded.
  if (dashboard.noteList.length === 0)
    return (
      <Box
        sx={{ ...TextStyleWidget.text14_500Style(colors.mutedTextColor), py: '20px', textAlign: 'center' }}
      >
        {dashboard.selectedToDoTab === 'Done' ? 'No done notes' : 'No pending notes'}
      </Box>
    );
  // Rows are keyed by note id, so React keeps each card with its note when the order changes. A
  // note without an id falls back to its position, for example "n2" for the third row; the letter
  // keeps it apart from a real id of 2.
  return (
    <Box
      role="list"
      aria-label="Notes list"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {dashboard.noteList.map((note, i) => (
        <Box role="listitem" key={note.iNoteId ?? `n${i}`} sx={{ width: cardWidth, maxWidth: '100%' }}>
          <NoteCard note={note} width="100%" />
        </Box>
      ))}
    </Box>
  );
}

/** The wide to-do view: a card with the "To do" header, the tabs, the input and the note cards. */
export function ToDoSection() {
  // The header stays in place while the box below it scrolls: minHeight 0 lets that flex child
  // become smaller than its content, without which overflowY would not take effect. The large
  // bottom padding leaves room beneath the last card.
  const dashboard = useProvider(DashboardProvider);
  return (
    <DashboardCard label="To do">
      <Tooltip title="To do">
        <Box
          sx={{
            alignSelf: 'center',
            height: 40,
            px: '40px',
            display: 'flex',
            alignItems: 'center',
            backgroundColor: BRAND_FILL,
            borderRadius: '0 0 10px 10px',
            ...TextStyleWidget.text16_600Style(FIXED_COLORS.onBrand),
          }}
        >
          To do
        </Box>
      </Tooltip>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '15px',
          p: '15px 10px 100px',
        }}
      >
        <ToDoTabBar width={230} />
        {dashboard.selectedToDoTab !== 'Done' && <NoteInput width={320} />}
        <NoteList cardWidth={340} />
      </Box>
    </DashboardCard>
  );
}

/** The phone's to-do view: the input across the screen, the tabs, then the note cards. */
export function MobToDoSection() {
  // Has no scroll box of its own, unlike the wide view, so the section grows with its notes and
  // the surrounding page has to scroll.
  const dashboard = useProvider(DashboardProvider);
  return (
    <Box component="section" aria-label="To do" sx={{ display: 'flex', flexDirection: 'column' }}>
      {dashboard.selectedToDoTab !== 'Done' && <NoteInput width="100%" />}
      <Box sx={{ display: 'flex', justifyContent: 'center', my: '20px' }}>
        <ToDoTabBar />
      </Box>
      <NoteList cardWidth="100%" />
    </Box>
  );
}
