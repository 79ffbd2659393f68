/*
 * Mounts the help screen over recorded backend replies and checks which video frames and texts
 * appear as questions are opened and tabs changed. Each test starts with `show`, which waits out
 * the opening fetches, then finds elements by accessible role and reads the iframe addresses.
 * Provider and base state live outside the rendered tree, so both are reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { baseState } from '../../../resources/base';
import { resetProviders } from '../../../resources/registry';
import { HelpScreen } from './help-screen';

// Vitest hoists this call above the imports, so the plain frame is in place before the help screen
// loads.
vi.mock('../../../shell/master-screen', () => ({
  MasterScreen: ({ children }: { children: ReactNode }) => <div>{children}</div>,
}));

const QUESTIONS = [
  {
    iHelpId: 1,
    vQuestion: 'Watch this',
    vDescription: 'An answer',
    vVideoLink: 'https://youtu.be/aqz-KE-bpKQ',
    iCategoryId: 10,
  },
  {
    iHelpId: 2,
    vQuestion: 'Elsewhere',
    vDescription: 'Read this',
    vVideoLink: 'https://evil.example/v.html',
    iCategoryId: 10,
  },
  {
    iHelpId: 3,
    vQuestion: 'Other video',
    vDescription: 'Second',
    vVideoLink: 'https://www.youtube.com/watch?v=eRsGyueVLvQ',
    iCategoryId: 11,
  },
];

beforeEach(() => {
  resetProviders();
  baseState.reset();
  // Any path but the categories' gets the questions: 1 and 2 fall under Sales (10), 3 under Stock
  // (11).
  recordRequests((r: RecordedRequest) =>
    r.path === 'options/help'
      ? {
          success: true,
          result: [
            { iCommonDetailId: 10, vValue: 'Sales' },
            { iCommonDetailId: 11, vValue: 'Stock' },
          ],
        }
      : { success: true, result: QUESTIONS },
  );
});
afterEach(() => vi.unstubAllGlobals());

async function show() {
  render(<HelpScreen />);
  // Lets the promises started by the mount effect settle, and their redraws finish, before a test
  // looks.
  await act(async () => {});
}
const frames = () => Array.from(document.querySelectorAll('iframe')).map((f) => f.getAttribute('src'));

describe('the help screen', () => {
  it('a question opens to its own video through the privacy-enhanced embed, and its answer', async () => {
    await show();
    expect(screen.getByRole('tab', { name: 'Sales' }).getAttribute('aria-selected')).toBe('true');
    expect(frames()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Watch this' }));
    expect(frames()).toEqual(['https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ']);
    expect(screen.getByText('An answer')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'Stock' }));
    fireEvent.click(screen.getByRole('button', { name: 'Other video' }));
    // Exactly one frame: the Sales card and its open video left with the tab.
    expect(frames()).toEqual(['https://www.youtube-nocookie.com/embed/eRsGyueVLvQ']);
  });

  it('a link that names no YouTube video shows as text and is never framed', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Elsewhere' }));
    const list = screen.getByRole('list', { name: 'Questions' });
    expect(within(list).getByText('https://evil.example/v.html').closest('a')).toBeNull();
    expect(within(list).getByText('Read this')).toBeTruthy();
    expect(frames()).toEqual([]);
  });
});
