/*
 * Fills the store with sample activity for the two demo users: notes, one chat, support tickets
 * with comments, and help questions. The content sits in tuples at the top, and seed turns each
 * tuple into a row. Notes, messages and tickets are dated by their age in hours at the time of
 * seeding, so they look recent whenever the seed runs, while help questions carry a fixed date.
 * Chat messages and ticket comments need the identifiers that the store returns for earlier
 * inserts, so their order counts.
 */
import type { Store } from '../store';
import { DEMO_COMPANY_ID, MODULES } from './core';
import { optionByValue } from './options';

/** Notes, a conversation, support tickets and help questions. */
export const order = 90;

const HOUR = 60 * 60 * 1000;
/**
 * Fractions of an hour work: 25.5 gives a time 25 hours and 30 minutes back. A negative number
 * would give a time in the future.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();
/**
 * Gives the same number as the module insert in the core seed, the position counted from 1. An
 * unknown slug gives 0, since findIndex returns -1.
 */
const moduleId = (slug: string) => MODULES.findIndex(([s]) => s === slug) + 1;

const NOTES: [user: number, text: string, done: boolean, pin: boolean, hours: number][] = [
  [1, 'Call the dairy supplier about Friday delivery', false, true, 30],
  [1, 'Check the Airport branch till float', false, false, 8],
  [1, 'Print new shelf labels for bakery', true, false, 50],
  [2, 'Restock paper bags at counter 2', false, false, 4],
];

/**
 * Listed from oldest to newest. replyTo is the position, counted from 1, of an earlier message in
 * this list, not a stored identifier.
 */
const CHAT: [from: number, text: string, hours: number, replyTo?: number][] = [
  [1, 'Hi Chris, can you open the Riverside register today?', 26],
  [2, 'Sure, I will be there by 9.', 25.5],
  [1, 'Thanks! The cola delivery arrives at 11.', 25],
  [2, 'Got it, I will receive it against the open order.', 3, 3],
  [2, 'Also, the card terminal needs new paper rolls.', 2],
];

/**
 * The slug has to be one of MODULES, or the ticket would point to module 0. Each comment is a pair
 * of user identifier and text, in the order they were written.
 */
const TICKETS: [
  slug: string,
  title: string,
  description: string,
  resolved: boolean,
  hours: number,
  comments: [number, string][],
][] = [
  [
    'pos',
    'Receipt printer cuts too early',
    'The last line of long receipts is cut off on the Main Street register.',
    false,
    20,
    [
      [1, 'Which printer model is it?'],
      [2, 'The 80 mm USB one at counter 1.'],
    ],
  ],
  [
    'item',
    'Cannot import items with commas in names',
    'The CSV import stops at an item named "Nuts, salted".',
    true,
    72,
    [[1, 'Quoted names work now, closing.']],
  ],
  [
    'shift-report',
    'Shift report total differs from drawer',
    'Yesterday the report showed 20 more than the counted cash.',
    false,
    5,
    [],
  ],
];

const HELP: [category: string, question: string, answer: string, video: string | null][] = [
  [
    'Getting Started',
    'How do I choose the branch I work in?',
    'Use the branch switcher at the top of the screen; your sales are recorded for the chosen branch.',
    'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
  ],
  [
    'Getting Started',
    'How do I change my POS PIN?',
    'Open your profile and choose "Change POS PIN". You need your current PIN.',
    null,
  ],
  [
    'Sales',
    'How do I save a ticket without paying?',
    'Add the items, then press "Save". The ticket appears among the open tickets.',
    'https://youtu.be/eRsGyueVLvQ',
  ],
  [
    'Sales',
    'How do I refund part of a sale?',
    'Open Sales Invoices, choose the receipt, press "Refund" and pick the lines and quantities.',
    null,
  ],
  [
    'Inventory',
    'How do I receive a purchase order?',
    'Open the order, press "Receive" and enter the quantities that arrived.',
    null,
  ],
  [
    'Inventory',
    'What does an inventory count change?',
    'Completing a count sets each counted item\u2019s stock to the counted quantity.',
    'https://videos.example.test/inventory-count.mp4',
  ],
  [
    'Reports',
    'Which dates does a report cover?',
    'The period chosen in the filter, both days included.',
    null,
  ],
];

export function seed(store: Store): void {
  // The names are chosen by testing for user 1, so a note for a third user would carry the
  // cashier's name.
  for (const [user, text, done, pin, hours] of NOTES)
    store.insert('note', 'iNoteId', {
      vNote: text,
      bDone: done,
      bPin: pin,
      bActive: true,
      iUserId: user,
      tCreatedAt: hoursAgo(hours),
      tUpdatedAt: hoursAgo(hours),
      iUpdatedBy: user,
      vUserName: user === 1 ? 'Asha Admin' : 'Chris Cashier',
      iUpdatedById: user,
      vUpdatedByName: user === 1 ? 'Asha Admin' : 'Chris Cashier',
    });

  // No identifier is passed in; the messages below read it from the returned record. At 27 hours
  // the group is older than its first message, at 26.
  const group = store.insert('chat_group', 'iMessageGroupId', {
    vMembers: [1, 2],
    iCompanyId: DEMO_COMPANY_ID,
    tCreatedAt: hoursAgo(27),
  });
  // Stored identifiers in CHAT order, which lets a reply find its target without assuming where
  // the store starts counting.
  const ids: number[] = [];
  CHAT.forEach(([from, text, hours, replyTo], i) => {
    // vObjectId comes out as 24 hexadecimal characters: 8 that grow with i, a fixed 10, and i
    // padded to 6. The last two of the five messages stay unseen. The fourth has replyTo 3, so it
    // takes ids[2], the identifier of the third message.
    const message = store.insert('chat', 'iChatId', {
      vObjectId: (0x65a1b2c3 + i).toString(16).padStart(8, '0') + 'a1b2c3d4e5' + String(i).padStart(6, '0'),
      iMessageGroupId: group.iMessageGroupId,
      iUserFrom: from,
      bSeen: i < CHAT.length - 2,
      vType: 'text',
      iReplyId: replyTo ? ids[replyTo - 1] : null,
      iCompanyId: DEMO_COMPANY_ID,
      tCreatedAt: hoursAgo(hours),
      tUpdatedAt: hoursAgo(hours),
      bActive: true,
      vText: text,
      iUpdatedBy: from,
      iAppUserId: from,
    });
    // Must happen for each message before the next one is built, because a reply looks up its
    // target in this list.
    ids.push(message.iChatId as number);
  });

  for (const [slug, title, description, resolved, hours, comments] of TICKETS) {
    const ticket = store.insert('raise_hand', 'iRaiseHandId', {
      iUserId: 1,
      iModuleId: moduleId(slug),
      vTitle: title,
      vDescription: description,
      bIsResolved: resolved,
      bActive: true,
      iCompanyId: DEMO_COMPANY_ID,
      tCreatedAt: hoursAgo(hours),
      tUpdatedAt: hoursAgo(hours),
      iUpdatedById: 1,
    });
    // Each comment is dated one hour after the one before it: a ticket 20 hours old gets comments
    // at 19 and 18 hours ago. A ticket needs at least as many hours as comments, or the last ones
    // would lie in the future.
    comments.forEach(([user, text], i) =>
      store.insert('raise_hand_comment', 'iCommentId', {
        iRaiseHandId: ticket.iRaiseHandId,
        iUserId: user,
        vComment: text,
        tCreatedAt: hoursAgo(hours - i - 1),
        tUpdatedAt: hoursAgo(hours - i - 1),
        iUpdatedById: user,
      }),
    );
  }

  // The category text is looked up among the help options in the store, so those options have to
  // be there before this loop runs. Without a match the question is still inserted, with a null
  // category.
  for (const [category, question, answer, video] of HELP)
    store.insert('help', 'iHelpId', {
      vQuestion: question,
      vDescription: answer,
      vVideoLink: video,
      bActive: true,
      tCreatedAt: '2026-01-05T09:00:00.000Z',
      tUpdatedAt: '2026-01-05T09:00:00.000Z',
      iUpdatedBy: 1,
      vIpAddress: '127.0.0.1',
      iCategoryId: (optionByValue(store, 'help', category)?.iCommonDetailId as number | undefined) ?? null,
      iUpdatedById: 1,
      vUpdatedByName: 'Asha Admin',
    });
}
