/*
 * Draws the saved tickets as a table with a pager or, on phones, as cards with a load-more
 * control, and hands each action to the register's holder. A screen asks for the pending list once
 * when it mounts; when `openTickets` changes, the screen and its parts render again from the rows,
 * page and ticked ids found there. A submitted search is stored on the holder before the lists are
 * refreshed, because the requests take it from there. Opening or deleting on the open-ticket
 * screen first passes the unsaved-ticket question, while the merge screens only collect ticks
 * until "Save".
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Box, Checkbox, Dialog, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useWindowWidth } from '../../../resources/app-responsive';
import { Base } from '../../../resources/base';
import { alphanumericFormatter, handleTextFieldChange } from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { TextController } from '../../../resources/text-controller';
import { readProvider, useListenable, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import { SearchFiledWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { tapTarget } from '../../../custom-widget/common/tap-target';
import { BuildHeader, BuildRow } from '../../../custom-widget/mob-build-row';
import { PagiNationWidget } from '../../../custom-widget/pagination-widget';
import type { TicketEntity } from '../../../models/register/ticket-model';
import { ticketMayBeDropped } from '../leave-prompt';
import { PosProvider } from '../provider/pos-provider';
import { NO_TICKET_TO_MERGE, SELECT_ONE_TICKET, ticketAmountText, type TicketListKind } from './charge-rules';
import { BackTitle, cardSx, filledButton, optionChip, outlinedButton } from './page-parts';
import { registerDialogs } from './register-dialogs';
import { BottomNavBar, MasterScreen } from '../../../custom-widget/frame-slot';

// The open-ticket screens (pending and partly paid tabs) and the merge and split screens. They keep
// nothing of their own: lists, pages, search text and selection live on the register's holder.

const idText = (t: TicketEntity) => (t.iTicketId === null ? null : String(t.iTicketId));
/** "HH:mm" of a date-time as written; "0:00" when there is none. */
export const clockText = (value: string | null | undefined) =>
  /[T ](\d{2}:\d{2})/.exec(value ?? '')?.[1] ?? '0:00';
/** "yyyy-MM-dd" of a date-time as written; "0:00" when there is none. */
const dayText = (value: string | null | undefined) => /^\d{4}-\d{2}-\d{2}/.exec(value ?? '')?.[0] ?? '0:00';

type Kind = TicketListKind;

/**
 * Texts ready to show: the table and the cards print them as they are, so both views of a ticket
 * agree.
 */
interface TicketColumns {
  name: string;
  amount: string;
  time: string;
  employee: string;
}

/** The register, for a screen that shows the open tickets: it renders when they change, not on every change of the register. */
function useTicketLists(): PosProvider {
  const pos = readProvider(PosProvider);
  // This is the only part of the register listened to. A value drawn from another part of `pos`
  // would not be redrawn when it changes.
  useListenable(pos.openTickets);
  return pos;
}

/**
 * `time` chooses the date field and also the form of the amount: 'updated' reads `tUpdatedAt` and
 * passes true to `ticketAmountText`, while 'day' and 'clock' read `tDate` and pass false. A
 * pending total of 120 thus shows as "120.00" on the open-ticket screen and "120.0" on the merge
 * screen.
 */
function columnsOf(t: TicketEntity, kind: Kind, time: 'clock' | 'day' | 'updated'): TicketColumns {
  return {
    name: t.vTicketName ?? '',
    amount: ticketAmountText(t, kind, time === 'updated'),
    time:
      time === 'updated' ? clockText(t.tUpdatedAt) : time === 'day' ? dayText(t.tDate) : clockText(t.tDate),
    employee: t.vUpdatedByName ?? '',
  };
}

/**
 * Must keep the order in which the table body lists its cells (name, amount, time, employee);
 * nothing else ties a heading to its column.
 */
const HEADS = ['Ticket Name', 'Amount', 'Time', 'Employee'];

/** The wide table of one list: optional check boxes, rows tapped to open. */
function TicketTable({
  rows,
  kind,
  time,
  selectable,
  onOpen,
}: {
  rows: readonly TicketEntity[];
  kind: Kind;
  time: 'day' | 'updated';
  selectable: boolean;
  /**
   * Left out for a read-only list: the rows then get no tap handler and keep the default cursor.
   */
  onOpen?: (t: TicketEntity) => void;
}) {
  const pos = useTicketLists();
  const { colors } = useProvider(ThemeProvider);
  // The selection holds ids as text, so the ticket's id is converted before the lookup. A ticket
  // without an id never counts as ticked.
  const selected = (t: TicketEntity) => {
    const id = idText(t);
    return id !== null && pos.openTickets.selectedTicketList.includes(id);
  };
  // `every` is true for an empty array, so without the length check an empty list would show
  // "Select all" as ticked.
  const all = rows.length > 0 && rows.every(selected);
  // With one of two rows ticked, `some` is true and `all` false: the head box shows its in-between
  // state, and a tap on it asks for all to be selected.
  const some = rows.some(selected);
  const cell = {
    px: '10px',
    py: '10px',
    borderBottom: `1px solid ${colors.dividerColor}`,
    maxWidth: 220,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  return (
    <Box sx={{ overflowX: 'auto' }}>
      <Box
        component="table"
        aria-label={kind === 'partial' ? 'Partial paid tickets' : 'Pending tickets'}
        sx={{ width: '100%', minWidth: 560, borderCollapse: 'collapse' }}
      >
        <thead>
          <tr>
            {selectable && (
              <Box component="th" sx={{ ...cell, width: 48 }}>
                <Checkbox
                  checked={all}
                  indeterminate={some && !all}
                  onChange={() => pos.openTickets.toggleSelectAllTicket(!all)}
                  slotProps={{ input: { 'aria-label': 'Select all' } }}
                />
              </Box>
            )}
            {HEADS.map((h) => (
              <Box
                component="th"
                key={h}
                sx={{ ...cell, textAlign: 'left', ...TextStyleWidget.text16_600Style(colors.labelColor) }}
              >
                {h}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((t, i) => {
            // The row's key joins the id with its index, so rows stay distinct even where ids are
            // null or repeated.
            const on = selected(t);
            const c = columnsOf(t, kind, time);
            const text = TextStyleWidget.text15_500Style(on ? colors.selectedTextColor : colors.textColor);
            return (
              <Box
                component="tr"
                key={`${t.iTicketId}#${i}`}
                data-testid={`${kind}-ticket-row`}
                {...tapTarget(onOpen ? () => onOpen(t) : undefined)}
                sx={{ cursor: onOpen ? 'pointer' : 'default' }}
              >
                {selectable && (
                  <Box component="td" sx={cell} onClick={(e) => e.stopPropagation()}>
                    <Checkbox
                      checked={on}
                      onChange={() => {
                        // The cell around the box stops the click from reaching the row. On the
                        // open-ticket screen it would open the ticket; on the merge screen the row
                        // calls `selectMerge` too, and the second call would take the tick back.
                        const id = idText(t);
                        if (id !== null) pos.openTickets.selectMerge(id);
                      }}
                      slotProps={{ input: { 'aria-label': `Select ${c.name}` } }}
                    />
                  </Box>
                )}
                {[c.name, c.amount, c.time, c.employee].map((v, j) => (
                  <Box component="td" key={j} sx={{ ...cell, ...text }}>
                    {v}
                  </Box>
                ))}
              </Box>
            );
          })}
        </tbody>
      </Box>
    </Box>
  );
}

/** The phone's cards of one list, with the load-more control while pages are left. */
function TicketCards({
  rows,
  kind,
  time,
  selectable,
  onOpen,
  hasMore,
  onMore,
}: {
  rows: readonly TicketEntity[];
  kind: Kind;
  /**
   * There is no 'day' here: cards show a clock time, taken from `tDate` or from `tUpdatedAt`.
   */
  time: 'clock' | 'updated';
  selectable: boolean;
  onOpen?: (t: TicketEntity) => void;
  hasMore: boolean;
  /**
   * Called on every tap of the control; the caller has to ignore taps while a page is loading.
   */
  onMore: () => void;
}) {
  const pos = useTicketLists();
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {rows.map((t, i) => {
        // Null for a ticket without an id: its box then stays empty and a tap on it does nothing.
        const id = idText(t);
        const c = columnsOf(t, kind, time);
        return (
          <Box key={`${t.iTicketId}#${i}`} data-testid={`${kind}-ticket-card`} sx={cardSx(colors)}>
            <BuildHeader
              showCheckbox={selectable}
              showEdit={!!onOpen}
              showDelete={false}
              checkboxValue={id !== null && pos.openTickets.selectedTicketList.includes(id)}
              onCheckboxChanged={() => id !== null && pos.openTickets.selectMerge(id)}
              editOnTap={onOpen ? () => onOpen(t) : undefined}
            />
            <BuildRow label="Ticket Name" value={c.name} />
            <BuildRow label="Amount" value={c.amount} />
            <BuildRow label="Time" value={c.time} />
            <BuildRow label="Employee" value={c.employee} isShowDivider={false} />
          </Box>
        );
      })}
      {hasMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <IconButton
            aria-label="Load more"
            onClick={onMore}
            sx={{ border: `1px solid ${BRAND_COLOR}`, color: BRAND_COLOR }}
          >
            <KeyboardArrowDown />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

/**
 * The search field of a ticket list. The field keeps its own text; a submitted search (trimmed)
 * becomes the register's ticket search, which every page of the lists sends, and asks page 1 of
 * the pending list (and of the partly paid list with `partial`), replacing the rows or cards shown.
 */
function TicketSearch({ partial = false, phone }: { partial?: boolean; phone: boolean }) {
  const pos = useTicketLists();
  // Made once per mount and filled with the search in force, so the box shows the text by which
  // the list is already filtered.
  const [field] = useState(() => new TextController(pos.openTickets.ticketSearchController.text));
  return (
    <SearchFiledWidget
      controller={field}
      width={phone ? '100%' : 320}
      inputFormatters={[alphanumericFormatter]}
      onChanged={(text) => {
        if (text !== '') handleTextFieldChange(field);
      }}
      onFieldSubmitted={() => {
        // Input of spaces alone becomes an empty search. The field is written back only if
        // trimming changed it.
        const trimmed = field.text.trim();
        if (trimmed !== field.text) field.text = trimmed;
        // Has to come before the refreshes below, whose requests carry this text.
        pos.openTickets.ticketSearchController.text = trimmed;
        void pos.openTickets.pendingTickets.refresh();
        // Both lists share one search text, so the tab out of view is asked again as well and does
        // not keep rows of the old search.
        if (partial) void pos.openTickets.partialTickets.refresh();
      }}
    />
  );
}

/** The pager of the pending list (`partial` false) or the partly paid list. */
function TicketPager({ partial }: { partial: boolean }) {
  const { openTickets } = useTicketLists();
  // The paging calls all go to this one list object, so moving in one tab leaves the other tab's
  // page alone.
  const list = partial ? openTickets.partialTickets : openTickets.pendingTickets;
  return (
    <PagiNationWidget
      page={String(list.page)}
      totalCount={String(list.totalCount)}
      firstShown={String(partial ? openTickets.partialFromRow : openTickets.pendingFromRow)}
      lastShown={String(list.lastShown)}
      rowsPerPage={list.rowsPerPage}
      onPrevious={() => void list.previousPage()}
      onNext={() => void list.nextPage()}
      onRowsPerPage={(rows) => void list.setRowsPerPage(rows)}
      firstPageOnTap={() => void list.firstPage()}
      lastPageOnTap={() => void list.lastPage()}
    />
  );
}

/**
 * The open tickets, pushed over the register: reopen a pending ticket into the cart, charge a
 * partly paid one, delete the ticked pending ones.
 */
export function ResponsiveOpenTicketScreen({
  onBack,
  openCharge,
}: {
  /**
   * Leaves the screen: called by the title's back control, the dialog's own close, "Cancel", and
   * after a ticket was reopened.
   */
  onBack: () => void;
  /** Pushes the charge screen for a partly paid ticket. */
  openCharge: (ticket: TicketEntity) => void;
}) {
  const pos = useTicketLists();
  const { colors } = useProvider(ThemeProvider);
  // The same limit as the phone register's: 599 gets cards, 600 the table.
  const phone = useWindowWidth() < 600;
  // A ref keeps its value when React runs effects twice in StrictMode, so the opening steps below
  // run once per mount.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The holder outlives this screen, so the pages and the tab of an earlier visit are still set.
    // They are put back before the fetch, which would otherwise start from the old page.
    pos.openTickets.pendingPage = 1;
    pos.openTickets.partialPage = 1;
    pos.openTickets.selectedTicketOption = 0;
    void pos.openTickets.fetchPendingTicket();
  }, [pos]);

  const partial = pos.openTickets.selectedTicketOption === 1;
  const chooseTab = (index: number) => {
    pos.openTickets.onSelectedTicketOption(index);
    // Decides by the option the holder now has, after the call above. Each tap on a tab fetches
    // its list again, also when that tab is already chosen.
    if (pos.openTickets.selectedTicketOption === 0) void pos.openTickets.fetchPendingTicket();
    else void pos.openTickets.fetchPartialTicket();
  };
  const remove = () => {
    // Checked before the unsaved-ticket question, so the cashier is not asked to discard lines for
    // a delete that has nothing to delete.
    if (pos.openTickets.selectedTicketList.length === 0) {
      Base.showSnackBar(true, SELECT_ONE_TICKET);
      return;
    }
    // The cart is emptied with the delete: an unsaved ticket in hand is asked about first.
    void ticketMayBeDropped(pos).then((drop) => {
      // Keeping the ticket leaves the ticks in place too, so "Delete" can be pressed again without
      // choosing anew.
      if (!drop) return;
      // The delete takes the ticked ids before the cart reset empties the selection.
      void pos.ticket.deleteTicket();
      pos.clearAllStock();
    });
  };
  const reopen = (t: TicketEntity) => {
    // `selectedUpdateTicket` tells whether the ticket was taken into the cart. For one that
    // arrives without its line list it is not, and the screen stays open with the message showing.
    if (pos.ticket.selectedUpdateTicket(t)) onBack();
  };
  // Follows the chosen tab, so the rows and the load-more control below switch lists together.
  const list = partial ? pos.openTickets.partialTickets : pos.openTickets.pendingTickets;
  const rows = list.rows;
  const more = () => {
    // A second tap while a page is on its way is dropped, so one tap asks for one page.
    if (!list.isLoadingMore) void list.loadMore();
  };
  // The chosen ticket takes the cart's place: an unsaved ticket in hand is asked about first.
  const onOpen = (t: TicketEntity) =>
    void ticketMayBeDropped(pos).then((drop) => drop && (partial ? openCharge : reopen)(t));

  // Check boxes and "Delete" both depend on `partial` being false: the delete works on the ticked
  // ids, and only pending tickets can be ticked.
  return (
    <Dialog
      open
      fullScreen
      onClose={onBack}
      slotProps={{
        paper: { 'aria-label': 'Open Ticket', sx: { backgroundColor: colors.pageBackgroundColor } },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: phone ? '16px' : '20px 30px' }}>
        <BackTitle title="Open Ticket" onBack={onBack} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', alignItems: 'center' }}>
          {optionChip(!partial, 'Pending Ticket', () => chooseTab(0))}
          {optionChip(partial, 'Partial Paid Ticket', () => chooseTab(1))}
          {!partial &&
            (phone ? (
              <IconButton aria-label="Delete" onClick={remove} sx={{ color: colors.dangerColor }}>
                <DeleteOutline />
              </IconButton>
            ) : (
              elevatedBtn(colors.dangerColor, 500, remove, colors.onDangerColor, 'Delete', 14, { height: 36 })
            ))}
        </Box>
        <TicketSearch phone={phone} partial />
        {phone ? (
          <TicketCards
            rows={rows}
            kind={partial ? 'partial' : 'pending'}
            time="updated"
            selectable={!partial}
            onOpen={onOpen}
            hasMore={list.hasMore}
            onMore={more}
          />
        ) : (
          <>
            <TicketTable
              rows={rows}
              kind={partial ? 'partial' : 'pending'}
              time="updated"
              selectable={!partial}
              onOpen={onOpen}
            />
            <TicketPager partial={partial} />
            <Box>
              {outlinedButton('Cancel', () => {
                // "Cancel" leaves and then resets the search, whereas the title's back control and
                // the dialog's close only call `onBack`.
                onBack();
                pos.openTickets.resetSearch();
              })}
            </Box>
          </>
        )}
      </Box>
    </Dialog>
  );
}

/**
 * Opens the screen in the register's dialog layer, so `RegisterDialogLayer` must be mounted for it
 * to appear. Choosing a partly paid ticket calls `openCharge` and does not close this list; a
 * reopened pending ticket does close it, through `onBack`.
 */
export function openTicketScreen(openCharge: (ticket: TicketEntity) => void): Promise<void> {
  return registerDialogs().show<void>(
    (close) => <ResponsiveOpenTicketScreen onBack={() => close()} openCharge={openCharge} />,
    undefined,
  );
}

/**
 * Fetches the pending list once per mount and returns the register. With `resetPage` the list
 * starts at page 1, which the phone's cards need: load-more only goes forward, so starting at page
 * 3 would leave pages 1 and 2 out of reach. The wide screens keep the holder's page, since their
 * pager can go back.
 */
function useOpenPending(resetPage: boolean) {
  const pos = useTicketLists();
  const opened = useRef(false);
  useEffect(() => {
    // Guards against repeated effects, as on the open-ticket screen: a second run would send the
    // fetch again.
    if (opened.current) return;
    opened.current = true;
    if (resetPage) pos.openTickets.pendingPage = 1;
    void pos.openTickets.fetchPendingTicket();
  }, [pos, resetPage]);
  return pos;
}

function mergeSelected(pos: PosProvider): void {
  // Only an empty selection is refused. A single ticked ticket is sent like several, and the cart
  // is not asked about here.
  if (pos.openTickets.selectedTicketList.length === 0) {
    Base.showSnackBar(true, NO_TICKET_TO_MERGE);
    return;
  }
  void pos.ticket.addTicketMerge(pos.openTickets.selectedTicketList);
}

/** Merge (ticked tickets) or split (a read-only list) on wide windows. */
function WideTicketList({ merge }: { merge: boolean }) {
  // `merge` switches the title, the check boxes, the row tap and "Save" together. Without it the
  // rows have no handler, and search, paging and leaving are all that is left.
  const pos = useOpenPending(false);
  return (
    <MasterScreen>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '20px 30px' }}>
        <BackTitle title={merge ? 'Merge Ticket' : 'Split Ticket'} onBack={() => goTo('/pos')} />
        <TicketSearch phone={false} />
        <TicketTable
          rows={pos.openTickets.ticketPendingList}
          kind="pending"
          time="day"
          selectable={merge}
          onOpen={
            merge
              ? (t) => {
                  // A tap anywhere on the row works like its check box: the first ticks the
                  // ticket, the next unticks it. A ticket without an id cannot be merged, so the
                  // tap does nothing.
                  const id = idText(t);
                  if (id !== null) pos.openTickets.selectMerge(id);
                }
              : undefined
          }
        />
        <TicketPager partial={false} />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          {merge && filledButton('Save', () => mergeSelected(pos), 120)}
          {outlinedButton('Cancel', () => {
            // Leaves for the register first and then clears the search, the same order as "Cancel"
            // on the open-ticket screen.
            goTo('/pos');
            pos.openTickets.resetSearch();
          })}
        </Box>
      </Box>
    </MasterScreen>
  );
}

export function MergeTicketScreen() {
  return <WideTicketList merge />;
}

export function SplitTicketScreen() {
  return <WideTicketList merge={false} />;
}

/** The phone's merge screen (also shown for "/split-ticket" on phones). */
export function MobMergeTicketScreen() {
  // The ticked ids live on the holder, not in the cards, so they are still ticked after more cards
  // load.
  const pos = useOpenPending(true);
  // No `onOpen` is passed to the cards, so they show no edit control, and tickets are picked by
  // their check boxes alone.
  return (
    <BottomNavBar index={2} height={0}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '16px' }}>
        <BackTitle title="Merge Ticket" onBack={() => goTo('/pos')} />
        <TicketSearch phone />
        <TicketCards
          rows={pos.openTickets.ticketPendingList}
          kind="pending"
          time="clock"
          selectable
          hasMore={pos.openTickets.pendingTickets.hasMore}
          onMore={() => {
            const list = pos.openTickets.pendingTickets;
            // The same guard as on the open-ticket screen: taps are ignored until the page under
            // way has arrived.
            if (!list.isLoadingMore) void list.loadMore();
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {filledButton('Save', () => mergeSelected(pos), 270)}
        </Box>
      </Box>
    </BottomNavBar>
  );
}
