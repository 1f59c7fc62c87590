import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FeedbackEntry } from '../../../backend/types';
import { renderConsole } from '../../testing/renderConsole';
import { BADGE_TEXT_COLOR } from '../../widgets/badgeTone';
import { NO_FEEDBACK_TEXT } from './feedbackModel';
import { pastNextPaint } from '../../testing/pastNextPaint';

jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const WALLET = '9aE476sH92Vz7DMPyq5WLPkrKWivxeuTKEFKd2sZZcde';
const PROFILE = '6f1c0a52-91d3-4f6e-8d2b-3c7a5e9b1f04';

function entry(i: number, fields: Partial<FeedbackEntry> = {}): FeedbackEntry {
  return {
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    status: 'reviewing',
    category: 'bug',
    message: `Message ${i}`,
    created_at: '2026-12-23T10:00:00Z',
    ...fields,
  };
}

async function openFeedback(feedback: FeedbackEntry[] | Error) {
  const view = await renderConsole({
    adjust: (fake) => {
      if (feedback instanceof Error) fake.backend.failFeedback = feedback;
      else fake.backend.feedback = feedback;
    },
  });
  fireEvent.press(screen.getByRole('tab', { name: /Feedback/ }));
  return view;
}

const cards = () => screen.queryAllByTestId('feedback-card');

describe('the Feedback tab', () => {
  it('keeps a copy confirmation beside its entry when the search drops the entries above it', async () => {
    await openFeedback([1, 2, 3].map((i) => entry(i, { profile_id: `profile-${i}` })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy profile-3' })));
    expect(within(cards()[2]).getByText('Copied')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search feedback'), 'message 3');
    await pastNextPaint();
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByText('Copied')).toBeTruthy();
    expect(within(cards()[0]).getByText('Message 3')).toBeTruthy();
  });

  it('names the mailbox the player app mirrors to', async () => {
    await openFeedback([]);
    expect(
      screen.getByText(
        'Messages are saved in the admin dashboard and mirrored to feedback@tarnwell.gg through the user mail app.',
      ),
    ).toBeTruthy();
  });

  it('draws an entry with its category badge, title, time and status, ids, message and metadata', async () => {
    await openFeedback([
      entry(1, {
        status: 'new',
        category: 'payments',
        wallet_address: WALLET,
        profile_id: PROFILE,
        metadata: { app_version: '1.2.3' },
      }),
    ]);
    const [card] = cards();
    expect(within(card).getByText('payments')).toBeTruthy();
    expect(within(card).getByText('9aE4...Zcde')).toBeTruthy();
    expect(within(card).getByText(/ \| new$/)).toBeTruthy();
    expect(within(card).getByText(WALLET)).toBeTruthy();
    expect(within(card).getByText(PROFILE)).toBeTruthy();
    expect(within(card).getByText('Message 1')).toBeTruthy();
    expect(within(card).getByText(/"app_version": "1.2.3"/)).toBeTruthy();
  });

  it('titles each entry by contact, wallet, profile or id, with a warn badge only while new', async () => {
    await openFeedback([
      entry(1, { status: 'new', category: 'bug', contact_email: 'ace@example.com' }),
      entry(2, { status: 'resolved', category: 'payments', profile_id: PROFILE }),
      entry(3, { status: 'reviewing', category: 'account' }),
    ]);
    const [contact, profile, bare] = cards();
    expect(within(contact).getByRole('header')).toHaveTextContent('ace@example.com');
    expect(within(profile).getByRole('header')).toHaveTextContent('6f1c...1f04');
    expect(within(bare).getByRole('header')).toHaveTextContent('0000...0003');
    expect(within(contact).getByText('bug')).toHaveStyle({ color: BADGE_TEXT_COLOR.warn });
    expect(within(profile).getByText('payments')).toHaveStyle({ color: BADGE_TEXT_COLOR.muted });
    expect(within(bare).getByText('account')).toHaveStyle({ color: BADGE_TEXT_COLOR.muted });
    // Only an entry that names a profile shows it as a line of its own.
    expect(within(profile).getByText(PROFILE)).toBeTruthy();
    expect(within(bare).queryByRole('button', { name: /^Copy / })).toBeNull();
  });

  it('pages 25 entries as 12, 12 and 1', async () => {
    await openFeedback(Array.from({ length: 25 }, (_, i) => entry(i)));
    const next = () => screen.getByRole('button', { name: /next/i });
    expect(cards()).toHaveLength(12);
    expect(screen.getByText('1 / 3')).toBeTruthy();
    await act(async () => fireEvent.press(next()));
    expect(cards()).toHaveLength(12);
    await act(async () => fireEvent.press(next()));
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Message 24')).toBeTruthy();
  });

  it('shows the empty text, and no error, when the feedback read fails', async () => {
    await openFeedback(new Error('feedback offline'));
    expect(screen.getByText(NO_FEEDBACK_TEXT)).toBeTruthy();
    expect(screen.queryByText(/feedback offline/)).toBeNull();
  });
});
