/*
 * Runs the chat flood once and checks its connections, slowdown ratio and message accounting.
 */
import { expect, it } from 'vitest';
import { MESSAGE_BURST } from '../../dev-backend/chat-socket';
import { FLOOD_TARGET, measureChatFlood } from './chat-flood';

it('a flood of 2,000 messages from one socket leaves a profile request within 5× of its idle time and both sockets connected', async () => {
  const flood = await measureChatFlood(2000);
  expect(flood.connected).toBe(true);
  expect(flood.ratio, `idle ${flood.idleMs} ms, flooded ${flood.floodMs} ms`).toBeLessThan(FLOOD_TARGET);
  // Every message was answered: each socket's allowance stored, the rest refused.
  expect(flood.stored + flood.refused).toBe(flood.sent);
  expect(flood.stored).toBeGreaterThanOrEqual(MESSAGE_BURST);
  // The sent count covers all three rounds, 6,000 messages, so more than 5,400 must be refused and
  // fewer than 600 stored.
  expect(flood.refused).toBeGreaterThan(flood.sent * 0.9);
}, 150_000);
