/*
 * Draws the order board in two forms, a masonry of cards for wide windows and a single column for
 * phones, both fed by the one `OrderDisplayProvider`. Opening either screen sets the provider back
 * to page 1 and reads; the screens subscribe to it, so its notices redraw the cards. A tap on a
 * line stores ticket and line in the provider, from where `OrderDisplayItemDialog`, mounted beside
 * the cards, takes over. Code that needs the provider for a single call uses `readProvider`, which
 * does not subscribe.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { Fragment, useEffect } from 'react';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { LoadMoreArrow } from '../../../custom-widget/list-kit/list-screen';
import { MasonryGrid } from '../../../custom-widget/masonry-grid';
import { buildRow } from '../../../custom-widget/mob-build-row';
import type { TicketEntity, VItem } from '../../../models/register/ticket-model';
import { AppResponsive, useWindowWidth } from '../../../resources/app-responsive';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { OrderDisplayItemDialog } from '../dialog/order-display-item-dialog';
import { OrderDisplayProvider, quantityText } from '../provider/order-display-provider';
import { BottomNavBar, MasterScreen } from '../../../custom-widget/frame-slot';

/** Cards side by side by the window's width: 3 from 1300 pixels, 2 from 600, else 1. */
export function boardColumns(width: number): number {
  // Widest first, so `isDown600` only has to part one column from two: 1920 gives 3, 1299 and 600
  // give 2, 390 gives 1.
  if (AppResponsive.isStandardLaptop(width) || AppResponsive.isDesktop(width)) return 3;
  return AppResponsive.isDown600(width) ? 1 : 2;
}

/** Opening a board screen starts from page 1 and reads it once the screen is drawn. */
function useBoardOpening() {
  useEffect(() => {
    const board = readProvider(OrderDisplayProvider);
    // Must come before the read, which covers pages 1 to the loaded one: after a visit that had
    // loaded three pages, the board would otherwise read three again.
    board.open();
    // An effect cannot wait for a promise; the provider notifies its listeners once the read ends.
    void board.fetchPendingTicket();
  }, []);
}

/**
 * One element serves many places, since React elements are never changed after creation and the
 * colour is fixed when the module loads.
 */
const dottedRule = <Box role="separator" sx={{ borderTop: `1px dashed ${BRAND_COLOR}`, mx: '10px' }} />;

/** One line of a ticket: tinted once done; a tap opens its details. */
function TicketLine({ ticket, line }: { ticket: TicketEntity; line: VItem }) {
  const { colors } = useProvider(ThemeProvider);
  const done = line.vStatus === 'DONE';
  // Null and "" both mean no badge; a note of blanks alone still earns one.
  const hasNote = typeof line.vNotes === 'string' && line.vNotes !== '';
  // The ticket travels with the line because marking it done needs both identifiers. A long name
  // is cut after two lines, and badge and quantity do not shrink, so the quantity stays visible.
  return (
    <ButtonBase
      onClick={() => readProvider(OrderDisplayProvider).showLine(ticket, line)}
      data-status={line.vStatus ?? ''}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '10px',
        px: '10px',
        py: '8px',
        textAlign: 'left',
        backgroundColor: done ? FIXED_COLORS.brandTint : 'transparent',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
        <Box
          component="span"
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...TextStyleWidget.text14_500Style(colors.textColor),
          }}
        >
          {line.vItemName ?? ''}
        </Box>
        {hasNote && (
          <Box
            component="span"
            aria-label="Has a note"
            sx={{
              flexShrink: 0,
              width: 18,
              height: 18,
              borderRadius: '50%',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: BRAND_FILL,
              ...TextStyleWidget.text12_600Style(),
            }}
          >
            N
          </Box>
        )}
      </Box>
      <Box component="span" sx={{ flexShrink: 0, ...TextStyleWidget.text14_600Style(colors.textColor) }}>
        {quantityText(line)}
      </Box>
    </ButtonBase>
  );
}

function TicketLines({ ticket }: { ticket: TicketEntity }) {
  // A ticket without a line list draws no lines. The index is part of the key because identifiers
  // may be null: two such lines get "x-0" and "x-1". The rule goes before every line but the
  // first, so three lines have two rules.
  return (
    <>
      {(ticket.vItems ?? []).map((line, i) => (
        <Fragment key={`${line.iItemId ?? 'x'}-${i}`}>
          {i > 0 && dottedRule}
          <TicketLine ticket={ticket} line={line} />
        </Fragment>
      ))}
    </>
  );
}

function TicketCard({ ticket, mobile }: { ticket: TicketEntity; mobile: boolean }) {
  const { colors } = useProvider(ThemeProvider);
  // The card needs the provider just for the date text; the screen above subscribes and redraws
  // it.
  const board = readProvider(OrderDisplayProvider);
  // A missing name becomes "No Table", while an empty one is shown as it is.
  const table = ticket.vTableName ?? 'No Table';
  const date = board.dateText(ticket);
  return (
    <Box
      role="article"
      aria-label={`Ticket ${ticket.iTicketId ?? ''}`}
      sx={{
        borderRadius: '10px',
        backgroundColor: colors.cardBackgroundColor,
        boxShadow: `0 0 4px ${colors.tileShadowColor}`,
        py: '6px',
        overflow: 'hidden',
      }}
    >
      {mobile ? (
        <>
          {buildRow('Table Name', { value: table, isShowDivider: false })}
          {dottedRule}
          {buildRow('Date', { value: date, isShowDivider: false })}
          {dottedRule}
        </>
      ) : (
        <>
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: '10px',
              px: '10px',
              py: '6px',
              ...TextStyleWidget.text14_600Style(colors.textColor),
            }}
          >
            <span>{`Table Name. :- ${table}`}</span>
            <span>{date}</span>
          </Box>
          <Box role="separator" sx={{ height: '1px', backgroundColor: colors.dividerColor }} />
        </>
      )}
      <TicketLines ticket={ticket} />
    </Box>
  );
}

function BoardMore() {
  const board = useProvider(OrderDisplayProvider);
  // `hasMore` comes from the pages read so far, so the arrow goes away once the last page is in.
  if (!board.hasMore) return null;
  return (
    <LoadMoreArrow isLoadingMore={board.isLoadingMore} onLoadMore={() => void board.loadMore()} size={40} />
  );
}

/** A card's key: a ticket that moved between pages while the board was read may show twice. */
const cardKey = (t: TicketEntity, i: number) => `${t.iTicketId ?? '-'}@${i}`;

const title = (
  <Box component="h1" sx={{ m: 0, ...TextStyleWidget.text20_600Style(BRAND_COLOR) }}>
    Order Display
  </Box>
);

/** The board of open tickets on wide windows: cards in a masonry grid of 1 to 3 columns. */
export function OrderDisplayScreen() {
  useBoardOpening();
  const board = useProvider(OrderDisplayProvider);
  // Crossing 600 or 1300 pixels changes the column count and so the packing of the cards.
  const columns = boardColumns(useWindowWidth());
  return (
    <MasterScreen>
      <Box
        sx={{
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '15px',
          height: '100%',
          overflowY: 'auto',
        }}
      >
        {title}
        <MasonryGrid
          items={board.pendingTickets}
          columns={columns}
          gap={15}
          itemKey={cardKey}
          renderItem={(t) => <TicketCard ticket={t} mobile={false} />}
        />
        <BoardMore />
      </Box>
      <OrderDisplayItemDialog />
    </MasterScreen>
  );
}

/** The board on a phone: the cards one below the other. */
export function MobOrderDisplayScreen() {
  useBoardOpening();
  const board = useProvider(OrderDisplayProvider);
  const { colors } = useProvider(ThemeProvider);
  // Phone cards need no packing, so they are mapped straight in the provider's order, oldest
  // first, with the same key as the grid.
  return (
    <BottomNavBar index={2}>
      <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <IconButton aria-label="Back" onClick={() => goTo('/menu')} sx={{ color: colors.textColor }}>
            <ArrowBack />
          </IconButton>
          {title}
        </Box>
        {board.pendingTickets.map((t, i) => (
          <TicketCard key={cardKey(t, i)} ticket={t} mobile />
        ))}
        <BoardMore />
      </Box>
      <OrderDisplayItemDialog />
    </BottomNavBar>
  );
}
