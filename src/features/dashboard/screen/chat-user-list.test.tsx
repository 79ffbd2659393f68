import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatUserData } from '../../../models/dashboard/dashboard-replies';
import { readProvider, resetProviders } from '../../../resources/registry';
import { DashboardProvider } from '../provider/dashboard-provider';
import { ChatUserListBody } from './chat-user-list';
import { reconnectSocket, socketStatus } from '../../../api/socket';

vi.mock('../../../api/socket', async (original) => ({
  ...(await original<typeof import('../../../api/socket')>()),
  reconnectSocket: vi.fn(),
}));

const ROWS = [
  {
    iMessageGroupId: 7,
    iOppUserId: 2,
    vOppUserName: 'Chris Cashier',
    vType: 'image',
    vText: 'p.png',
    iUnseen: 3,
  },
  {
    iMessageGroupId: 8,
    iOppUserId: 3,
    vOppUserName: 'Priya Nair',
    vType: 'text',
    vText: 'See you',
    iUnseen: 0,
  },
  { iMessageGroupId: 9, iOppUserId: 4, vType: 'text', vText: 'No name' },
];

let dashboard: DashboardProvider;
beforeEach(() => {
  dashboard = readProvider(DashboardProvider);
  dashboard.chatUsers = ROWS.map((r) => ChatUserData.fromJson(r));
});
afterEach(() => {
  // Unmounted first: the resets below would otherwise update a list on show, outside act.
  cleanup();
  resetProviders();
  socketStatus.set(false, false);
});

const names = () =>
  within(screen.getByRole('list', { name: 'Conversations' }))
    .queryAllByRole('listitem')
    .map((r) => r.getAttribute('aria-label'));
const search = () => screen.getByRole('textbox', { name: 'Search' });

describe('the conversation list', () => {
  it('shows a picture as "📷 photo", and an unread last message in semi-bold with its count', () => {
    render(<ChatUserListBody />);
    const chris = screen.getByRole('listitem', { name: 'Chris Cashier' });
    expect(within(chris).getByText('📷 photo')).toHaveStyle({ fontWeight: '600' });
    expect(within(chris).getByLabelText('3 unread')).toHaveTextContent('3');
    const priya = screen.getByRole('listitem', { name: 'Priya Nair' });
    expect(within(priya).getByText('See you')).toHaveStyle({ fontWeight: '400' });
    expect(within(priya).queryByLabelText(/unread/)).toBeNull();
    // No count known: still shown as unread, without a badge.
    const nameless = screen.getByText('No name');
    expect(nameless).toHaveStyle({ fontWeight: '600' });
  });

  it('filters by the submitted search only, in any case, and a nameless row only with no search', () => {
    render(<ChatUserListBody />);
    fireEvent.change(search(), { target: { value: 'PRI' } });
    expect(names()).toEqual(['Chris Cashier', 'Priya Nair', '']);
    fireEvent.keyDown(search(), { key: 'Enter' });
    expect(names()).toEqual(['Priya Nair']);
    fireEvent.change(search(), { target: { value: '' } });
    fireEvent.keyDown(search(), { key: 'Enter' });
    expect(names()).toEqual(['Chris Cashier', 'Priya Nair', '']);
  });

  it('a search that matches nobody shows the notice, and no list without items', () => {
    render(<ChatUserListBody />);
    fireEvent.change(search(), { target: { value: 'nobody' } });
    fireEvent.keyDown(search(), { key: 'Enter' });
    expect(screen.getByText('No conversations')).toBeVisible();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it.each([
    ['Priya Nair', ['8', '3']],
    // A colleague without a conversation yet: no group.
    ['Ravi Kumar', ['', '5']],
  ])('opens the conversation of a tapped row (%s)', (name, call) => {
    dashboard.chatUsers = [
      ...dashboard.chatUsers,
      ChatUserData.fromJson({ iMessageGroupId: null, iOppUserId: 5, vOppUserName: 'Ravi Kumar', iUnseen: 0 }),
    ];
    const open = vi.spyOn(dashboard, 'selectUser').mockResolvedValue();
    render(<ChatUserListBody />);
    fireEvent.click(within(screen.getByRole('listitem', { name })).getByRole('button'));
    expect(open).toHaveBeenCalledWith(...call);
  });
});

describe('the chat connection notice', () => {
  const notice = () => screen.queryByRole('status', { name: 'Chat connection' });

  it('says the chat is open in another window instead of an empty list, and takes it back when asked', () => {
    dashboard.chatUsers = [];
    // The backend closed this page's socket for a newer one of the session.
    socketStatus.set(false, true, false, true);
    render(<ChatUserListBody />);
    expect(notice()).toHaveTextContent('Chat is open in another window.');
    expect(screen.queryByText('No conversations')).toBeNull();
    fireEvent.click(within(notice()!).getByRole('button', { name: 'Use chat here' }));
    expect(reconnectSocket).toHaveBeenCalledOnce();
  });

  it.each([
    ['connected', [true, false, false], null],
    ['lost, reconnecting', [false, true, true], 'Chat is offline. Reconnecting…'],
    ['refused', [false, true, false], 'Chat is offline.'],
  ] as [string, [boolean, boolean, boolean], string | null][])(
    'while %s shows %j, with no way to take it back',
    (_what, [connected, offline, retrying], text) => {
      socketStatus.set(connected, offline, retrying);
      render(<ChatUserListBody />);
      if (text === null) expect(notice()).toBeNull();
      else expect(notice()).toHaveTextContent(text);
      expect(screen.queryByRole('button', { name: 'Use chat here' })).toBeNull();
    },
  );
});
