/*
 * Checks what the Real Play tab shows and sends, by rendering the whole console over a fake
 * backend and reading the screen. Tests go through openRealPlay, which renders, presses the tab
 * and hands back the view; what a test wants different (build settings, snapshot, chain record)
 * must be in place before that call. Monitoring and chain records pass through the parsers of a
 * real load, so odd input such as a null account or a text in place of a number is tried end to
 * end. The payment settings and the block command are mocks shared by all tests, and are put back
 * to a known state before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { setWalletRealPlayBlock } from '../../../backend/adminApi';
import { mergeGrowthSummary } from '../../../backend/realPlayMonitoring';
import type { AdminDashboard, RealPlayMonitoring } from '../../../backend/types';
import { parseChainMonitoringAnswer } from '../../../chain/chainMonitoringAnswer';
import type { ChainAccountBalance, ChainMonitoring } from '../../../chain/chainMonitoringTypes';
import { paymentConfigFromSettings } from '../../../chain/paymentConfigModel';
import { getRealPaymentConfig } from '../../../chain/realPaymentConfig';
import { makeChainMonitoring, makeDashboard } from '../../testing/consoleFixtures';
import { deferred } from '../../testing/deferred';
import { badgeToneOf, enclosingElement, enclosingLook } from '../../testing/renderedLooks';
import { renderConsole } from '../../testing/renderConsole';
import { widgetLooks } from '../../widgets';

// Jest lifts these mock calls above the imports, so the console is loaded with the fakes already
// in its place. The factories can therefore not lean on the constants declared further down.
jest.mock('../../../backend/rpc', () => ({ callProcedure: jest.fn(), procedureParams: jest.fn() }));
// The module is replaced whole: setWalletRealPlayBlock is its one export here, and it succeeds
// unless a test queues a rejection.
jest.mock('../../../backend/adminApi', () => ({
  setWalletRealPlayBlock: jest.fn(async () => undefined),
}));
// The rest of the module stays real and just the getter is faked, so a test can choose the build.
// Without a return value the getter gives undefined, which is why beforeEach sets one.
jest.mock('../../../chain/realPaymentConfig', () => ({
  ...jest.requireActual('../../../chain/realPaymentConfig'),
  getRealPaymentConfig: jest.fn(),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const PROGRAM = 'Prog1111111111111111111111111111111111111111';
const AUTHORITY = 'Auth1111111111111111111111111111111111111111';
const MINT = 'Mint1111111111111111111111111111111111111111';
const WALLET = 'Wa11et1111111111111111111111111111111111111';

/**
 * Names no cluster, which reads as devnet in the lines expected below. With program, authority and
 * mint all set, this build has no blocker.
 */
const USABLE_BUILD = paymentConfigFromSettings({
  escrowProgramId: PROGRAM,
  escrowSettlementAuthority: AUTHORITY,
  devnetUsdcMint: MINT,
});
/**
 * Differs from the usable build by the mint alone, so the blocker it produces can come from
 * nothing else.
 */
const NO_MINT_BUILD = paymentConfigFromSettings({
  escrowProgramId: PROGRAM,
  escrowSettlementAuthority: AUTHORITY,
});
/**
 * Has its program, authority and mint, so the cluster is the sole reason it is not operational.
 */
const MAINNET_BUILD = paymentConfigFromSettings({
  solanaCluster: 'mainnet-beta',
  escrowProgramId: PROGRAM,
  escrowSettlementAuthority: AUTHORITY,
  mainnetUsdcMint: MINT,
});

const SECTION_TITLES = ['Chain Accounts', 'Earnings', 'Active Escrows', 'Users'];

// The monitoring as the backend sends it, through the parser of a real load.
function monitoringDashboard(monitoring: unknown, config: unknown = {}): AdminDashboard {
  // The null stands where a growth summary would go, so the figures come from the given monitoring
  // alone. The config defaults to an empty object.
  return makeDashboard({ monitoring: mergeGrowthSummary(monitoring, null), config });
}

function summaryDashboard(summary: unknown): AdminDashboard {
  return monitoringDashboard({ summary });
}

/**
 * Builds an existing account holding 2.5 SOL. Overrides are spread last, so an explicit undefined
 * or null replaces the default too.
 */
function account(overrides: Partial<ChainAccountBalance>): ChainAccountBalance {
  return {
    address: AUTHORITY,
    exists: true,
    label: 'Settlement Authority / Default Fee Wallet',
    role: 'settlement_authority',
    solBalance: 2.5,
    ...overrides,
  };
}

// The chain record as the backend function answers it, through the parser of a real load.
function chainWith(program: ChainAccountBalance | null, accounts: unknown[]): ChainMonitoring {
  // The accounts are typed unknown so that a test can pass entries a backend might send but the
  // type forbids, such as null. They go over the fixture's own fields before parsing, and the
  // fixture is the fallback if the parser returns nothing.
  const answer = { ...makeChainMonitoring(), program, accounts };
  return parseChainMonitoringAnswer(answer, makeChainMonitoring()) ?? makeChainMonitoring();
}

type OpenOptions = { dashboard?: AdminDashboard; chain?: ChainMonitoring; pending?: boolean };

/**
 * With no options the tab opens on the fake backend's own data. The returned view gives a test
 * access to the fake, for instance to count snapshot reads.
 */
async function openRealPlay({ dashboard, chain, pending }: OpenOptions = {}) {
  const view = await renderConsole({
    dashboard,
    adjust: (fake) => {
      if (chain) fake.backend.chain = chain;
      // Nothing ever settles this promise, so the snapshot stays unloaded for the whole test
      // instead of arriving between two assertions.
      if (pending) fake.deps.getAdminDashboard.mockReturnValue(deferred<AdminDashboard>().promise);
    },
  });
  fireEvent.press(screen.getByRole('tab', { name: /Real Play/ }));
  return view;
}

/**
 * The anchors matter: ignoring case, a loose "block wallet" would also match "Unblock Wallet".
 * Because case is ignored, this finds two buttons and throws while the block dialog is open, so
 * the dialog's own button is looked up by its exact name instead.
 */
const button = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`, 'i') });

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their return values. Without this line the
  // build chosen by one test would leak into the next.
  jest.mocked(getRealPaymentConfig).mockReturnValue(USABLE_BUILD);
});

describe('the Real Play tab with no snapshot loaded', () => {
  it('shows the build, an incident panel that knows nothing, missing figures and bare list titles', async () => {
    await openRealPlay({ pending: true });
    // The build's lines are known without a snapshot, while figures that come from the snapshot
    // read "-". The section titles are expected too: an empty list still draws its title.
    for (const line of [
      'Cluster: devnet',
      'Status: -',
      'Operational: yes',
      'Mainnet flag: disabled',
      `Program: ${PROGRAM}`,
      `Settlement: ${AUTHORITY}`,
      `USDC: ${MINT}`,
      'Settlement failures: - | Claim failures 24h: - | Deposit failures 24h: -',
      'Pending reservations: - | Open 0.25 USDC matches: - | Payout avg: - | Refund avg: -',
      'No snapshot loaded: these figures are unknown.',
      'Recommended action: retry failed settlements first, then inspect failed claims, then review failed deposits for wallet/network issues.',
      ...SECTION_TITLES,
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // Neither "clear" nor zeros: nothing was read. The incident panel and the grid say so.
    expect(screen.queryByText('clear')).toBeNull();
    expect(screen.getAllByText('no data')).toHaveLength(2);
    // Matches come in the order they are drawn, and the incident panel stands above the note over
    // the grid, so the first one is the panel's badge.
    expect(badgeToneOf(screen.getAllByText('no data')[0])).toBe('muted');
    // A string matches a whole text, so lines such as "Status: -" do not count here. Adding or
    // removing a tile whose figure is unknown changes this number.
    expect(screen.getAllByText('-')).toHaveLength(20);
    // This heading belongs to an earnings row, not to the section, so with no rows it is absent.
    expect(screen.queryByText('Fees & Payouts')).toBeNull();
  });
});

describe('the Runtime Config card', () => {
  // One case for each way a build can be blocked. The config is the real model's output, so the
  // wording checked is what those settings lead to.
  it.each([
    {
      build: 'without a USDC mint',
      config: NO_MINT_BUILD,
      lines: ['USDC: -', 'Operational: no', 'Status: Unavailable'],
      blocker: 'EXPO_PUBLIC_DEVNET_USDC_MINT is missing.',
    },
    {
      build: 'on mainnet-beta',
      config: MAINNET_BUILD,
      lines: ['Cluster: mainnet-beta', 'Operational: no', 'Status: Launch Gated'],
      blocker: 'Mainnet payments are blocked for this build.',
    },
    {
      build: 'without escrow settings',
      config: paymentConfigFromSettings({ devnetUsdcMint: MINT }),
      lines: ['Program: -', 'Settlement: -', 'Operational: no'],
      blocker: 'Escrow program or settlement authority is missing.',
    },
  ])('$build ends with the blocker', async ({ config, lines, blocker }) => {
    // Must come before the tab opens: the tab reads the settings while deriving its model and does
    // not read them again until the loaded data changes.
    jest.mocked(getRealPaymentConfig).mockReturnValue(config);
    await openRealPlay({ dashboard: makeDashboard() });
    for (const line of [...lines, blocker]) expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows the status label of a loaded snapshot and no blocker in a usable build', async () => {
    await openRealPlay({
      dashboard: makeDashboard({
        config: { real_play: { enabled: true, deposits_enabled: true } },
      }),
    });
    expect(screen.getByText('Status: Sandbox')).toBeTruthy();
    // The pattern fits the endings of both "is missing." blockers, so neither the mint nor the
    // escrow sentence may appear.
    expect(screen.queryByText(/is missing\.$/)).toBeNull();
  });

  it.each([
    [`Program: ${PROGRAM}`, PROGRAM],
    [`Settlement: ${AUTHORITY}`, AUTHORITY],
    [`USDC: ${MINT}`, MINT],
  ])('offers the address line %p for copying and in the explorer', async (line, value) => {
    await openRealPlay({ dashboard: makeDashboard() });
    expect(screen.getByText(line)).toBeTruthy();
    // Copying is asynchronous, so the press is awaited inside act to let its state updates finish
    // before the assertions.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `Copy ${value}` })));
    // The clipboard gets the bare address, without the "Program: " or other label the line shows.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(value);
    expect(screen.getByRole('link', { name: `Open ${value} in explorer` })).toBeTruthy();
  });

  it('gives the setting lines no copy control, only a selectable text', async () => {
    await openRealPlay({
      dashboard: makeDashboard({
        config: { real_play: { enabled: true, deposits_enabled: true } },
      }),
    });
    // The search for copy controls is kept to this card, since other cards on the tab offer
    // addresses to copy as well.
    const card = enclosingElement(screen.getByText('Runtime Config'), 'card');
    for (const line of [
      'Cluster: devnet',
      'Status: Sandbox',
      'Operational: yes',
      'Mainnet flag: disabled',
    ]) {
      expect(screen.getByText(line).props.selectable).toBe(true);
    }
    // Comparing the full list proves two things at once: the address lines have their controls in
    // the order drawn, and the setting lines have none.
    expect(
      within(card)
        .getAllByRole('button', { name: /^Copy / })
        .map((control) => control.props.accessibilityLabel),
    ).toEqual([`Copy ${PROGRAM}`, `Copy ${AUTHORITY}`, `Copy ${MINT}`]);
  });

  // The dash is a placeholder for a value that is not there, so it must not become something to
  // copy. Both kinds of dash are covered: a snapshot not loaded and a mint not set.
  it('offers nothing to copy for an absent value', async () => {
    jest.mocked(getRealPaymentConfig).mockReturnValue(NO_MINT_BUILD);
    await openRealPlay({ pending: true });
    expect(screen.getByText('Status: -')).toBeTruthy();
    expect(screen.getByText('USDC: -')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copy -' })).toBeNull();
  });
});

describe('the Incident Panel', () => {
  // An empty summary counts as read and gives "clear", unlike no snapshot at all, which gives "no
  // data". Deposit failures alone raise the tone to warn but leave the text at "clear"; one claim
  // or settlement failure is enough for "action", whatever the deposit count.
  it.each([
    [{}, 'ok', 'clear'],
    [{ deposit_failures_24h: 3 }, 'warn', 'clear'],
    [{ claim_failures_24h: 1 }, 'danger', 'action'],
    [{ settlement_failures: 2, deposit_failures_24h: 3 }, 'danger', 'action'],
    [{ settlement_failures: 0, claim_failures_24h: 0, deposit_failures_24h: 0 }, 'ok', 'clear'],
  ])('with %j shows a %s badge reading %s', async (summary, tone, text) => {
    await openRealPlay({ dashboard: summaryDashboard(summary) });
    expect(badgeToneOf(screen.getByText(text))).toBe(tone);
  });

  // The refund average of 0 must read "0s", not "-": zero is a known figure. The payout average
  // keeps its fraction, 42.5 giving "42.5s".
  it('writes the counts and the averages of the summary', async () => {
    await openRealPlay({
      dashboard: summaryDashboard({
        settlement_failures: 2,
        claim_failures_24h: 1,
        deposit_failures_24h: 3,
        pending_deposit_reservations: 4,
        open_low_stakes_matches: 5,
        avg_claim_seconds: 42.5,
        avg_refund_seconds: 0,
      }),
    });
    expect(
      screen.getByText('Settlement failures: 2 | Claim failures 24h: 1 | Deposit failures 24h: 3'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Pending reservations: 4 | Open 0.25 USDC matches: 5 | Payout avg: 42.5s | Refund avg: 0s',
      ),
    ).toBeTruthy();
  });
});

describe('the stat tiles', () => {
  // USDC amounts arrive in millionths, so 12,500,000 shows as 12.5 USDC. A zero stays a zero,
  // while an absent figure and one that is not a number both show "-".
  it.each([
    ['Real Matches', { real_matches_total: 17 }, '17'],
    ['Deposited', { total_deposited_lamports: 12_500_000 }, '12.5 USDC'],
    ['Pending Fees', { total_pending_fees_lamports: 0 }, '0 USDC'],
    ['Collected Fees', { total_collected_fees_lamports: 'lots' }, '-'],
    ['Scores Submitted', { funnel_scores_submitted_24h: 0 }, '0'],
    ['Repeat Players', { repeat_real_players: 6 }, '6'],
    ['Wallet Success', {}, '-'],
  ])('%s shows %j as %s', async (label, summary, value) => {
    await openRealPlay({ dashboard: summaryDashboard(summary) });
    let tile = screen.getByText(label);
    // Climbs from the label to the tile around it, recognised by the identity of its style object.
    // The loop also ends at the root, so the next assertion is what tells a tile found from a
    // climb that ran out.
    while (tile.props.style !== widgetLooks.stat && tile.parent) tile = tile.parent;
    expect(tile.props.style).toBe(widgetLooks.stat);
    // The value is sought inside the tile because texts like "0" and "-" occur in many tiles at
    // once.
    expect(within(tile).getByText(value)).toBeTruthy();
  });

  // The summary holds a single figure, yet the other tiles listed carry the note too: it goes with
  // the tile's source, not with whether a value arrived.
  it('notes the counts that come from client-reported events, and only those', async () => {
    await openRealPlay({ dashboard: summaryDashboard({ deposit_failures_24h: 3 }) });
    const noted = screen.getAllByText('client-reported').map((note) => {
      let tile = note;
      while (tile.props.style !== widgetLooks.stat && tile.parent) tile = tile.parent;
      // The second non-blank text of a tile is its label, so this index depends on the order in
      // which the tile draws its texts.
      return within(tile).getAllByText(/\S/)[1].props.children;
    });
    expect(noted).toEqual([
      'Deposit Failures',
      'Pro Page Views',
      'Game Opens',
      'Wallet Success',
      'Pro Tab Views',
      'Deposit Screens',
      'Tx Submitted',
      'Deposits Confirmed',
      'Retries Clicked',
      'Matches Started',
      'Scores Submitted',
    ]);
  });
});

describe('Risk Controls', () => {
  // Leaving the reason out leaves that field as the console set it up, while an empty string
  // actively clears it. The cases below rely on that difference.
  async function typeWallet(address: string, reason?: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Wallet address'), address);
    if (reason !== undefined)
      fireEvent.changeText(screen.getByPlaceholderText('Block reason'), reason);
  }

  // Spaces count as no address, because the check trims first.
  it.each(['', '   '])('keeps both buttons disabled for the address %p', async (address) => {
    await openRealPlay({ dashboard: makeDashboard() });
    await typeWallet(address);
    expect(button('Block Wallet')).toBeDisabled();
    expect(button('Unblock Wallet')).toBeDisabled();
  });

  // The reason is trimmed before the fallback is chosen: three spaces become empty and send
  // "risk_review", while "  chargeback  " sends "chargeback".
  it.each([
    ['the default reason', undefined, 'risk_review'],
    ['an emptied reason', '', 'risk_review'],
    ['a reason of spaces', '   ', 'risk_review'],
    ['a typed reason', '  chargeback  ', 'chargeback'],
  ])('unblocks at once with %s, sending the trimmed wallet', async (_case, reason, sent) => {
    await openRealPlay({ dashboard: makeDashboard() });
    await typeWallet(`  ${WALLET} `, reason);
    // Unblocking has no dialog, so this one press already runs the command; awaiting act lets it
    // finish before the call and the result text are checked.
    await act(async () => fireEvent.press(button('Unblock Wallet')));
    expect(setWalletRealPlayBlock).toHaveBeenCalledWith({
      blocked: false,
      reason: sent,
      walletAddress: WALLET,
    });
    expect(screen.getByText('Wallet unblocked.')).toBeTruthy();
  });

  it('blocks only after "Block wallet" in a dialog naming the wallet; Cancel runs nothing', async () => {
    const { fake } = await openRealPlay({ dashboard: makeDashboard() });
    await typeWallet(WALLET);
    fireEvent.press(button('Block Wallet'));
    // The title, and the confirming button named with the verb.
    expect(screen.getAllByText('Block wallet')).toHaveLength(2);
    expect(screen.getByText(`Wallet ${WALLET.trim()} · reason risk_review`)).toBeTruthy();
    expect(
      screen.getByText(
        'This wallet will be blocked from Pro Match deposits and claims until unblocked or the block expires.',
      ),
    ).toBeTruthy();
    fireEvent.press(button('Cancel'));
    expect(setWalletRealPlayBlock).not.toHaveBeenCalled();
    // The single read is the one made on opening, so cancelling neither changed the block nor
    // reloaded the snapshot.
    expect(fake.deps.getAdminDashboard).toHaveBeenCalledTimes(1);

    fireEvent.press(button('Block Wallet'));
    // The exact name tells the dialog's "Block wallet" from the card's "Block Wallet", which
    // differs just in one capital.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Block wallet' })));
    expect(setWalletRealPlayBlock).toHaveBeenCalledWith({
      blocked: true,
      reason: 'risk_review',
      walletAddress: WALLET,
    });
    expect(screen.getByText('Wallet blocked for Pro Matches.')).toBeTruthy();
    // The inputs stay, so the same wallet can be unblocked at once.
    expect(screen.getByPlaceholderText('Wallet address').props.value).toBe(WALLET);
    // An enabled button shows that the command is no longer busy and that the address is still
    // typed.
    expect(button('Unblock Wallet')).toBeEnabled();
  });

  it('reports a refused block and keeps the inputs', async () => {
    // Rejects with a plain object instead of an Error, so the message must be shown for that shape
    // too. The rejection is queued for one call and used up by this test.
    jest
      .mocked(setWalletRealPlayBlock)
      .mockRejectedValueOnce({ message: 'Admin access is required.' });
    await openRealPlay({ dashboard: makeDashboard() });
    await typeWallet(WALLET, 'fraud');
    // The refusal is tried through unblocking, which reaches the same backend call without a
    // dialog in between.
    await act(async () => fireEvent.press(button('Unblock Wallet')));
    expect(screen.getByText('Admin access is required.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Block reason').props.value).toBe('fraud');
  });
});

describe('Chain Accounts', () => {
  const PROGRAM_ROW = account({
    address: PROGRAM,
    label: 'Escrow Program',
    role: 'program',
    solBalance: 0.00114144,
  });

  // The program is a separate field of the chain record, not an entry of the accounts, yet it must
  // head the list. The null entry must leave neither a gap nor a crash.
  it('shows the program first, then the accounts in order, passing over absent entries', async () => {
    await openRealPlay({
      dashboard: makeDashboard(),
      chain: chainWith(PROGRAM_ROW, [
        null,
        account({}),
        account({ address: MINT, label: 'USDC Mint', role: 'mint', solBalance: 1.4616 }),
      ]),
    });
    // Matches come in drawing order, so the list of titles is also a check of the order of the
    // cards.
    const titles = screen
      .getAllByText(/^(Escrow Program|Settlement Authority \/ Default Fee Wallet|USDC Mint)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual([
      'Escrow Program',
      'Settlement Authority / Default Fee Wallet',
      'USDC Mint',
    ]);
    // Balances are written unrounded: 0.00114144 keeps all eight decimals.
    for (const line of ['SOL: 0.00114144', 'SOL: 2.5', 'SOL: 1.4616']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(badgeToneOf(screen.getByText('program'))).toBe('ok');
  });

  // A token account that does not exist reads "no ATA". One that exists without a balance shows
  // its currency with nothing after it, so an unknown balance is not passed off as zero.
  it.each([
    [
      'with token accounts',
      [
        { currency: 'USDC', exists: true, balance: 12.5, mint: MINT, tokenAccount: 'T1' },
        { currency: 'SKR', exists: false, balance: null, mint: 'S', tokenAccount: 'T2' },
      ],
      ['USDC: 12.5', 'SKR: no ATA'],
    ],
    [
      'with a token account whose balance is not reported',
      [{ currency: 'USDC', exists: true, balance: null, mint: MINT, tokenAccount: 'T1' }],
      ['USDC: '],
    ],
    ['without token accounts', undefined, []],
  ])('of a wallet %s shows its token lines', async (_case, tokenAccounts, lines) => {
    await openRealPlay({
      dashboard: makeDashboard(),
      chain: chainWith(null, [account({ tokenAccounts })]),
    });
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // Counts the token lines so that an extra one fails, which is the whole check in the case
    // without token accounts. The tail admits just "no ATA", a number or nothing, which keeps the
    // "USDC: " mint line of the Runtime Config card out of the count.
    expect(screen.queryAllByText(/^(USDC|SKR):( no ATA| [\d.]+)?$/)).toHaveLength(lines.length);
  });

  // The failed read carries an error text, and that is what separates it from the next test: both
  // have a danger badge and no balance, but the error look goes with the error.
  it('marks a failed read: danger badge, SOL: -, the error and the error look', async () => {
    await openRealPlay({
      dashboard: makeDashboard(),
      chain: chainWith(null, [
        {
          address: 'bad',
          exists: false,
          label: 'Configured Treasury',
          role: 'treasury',
          solBalance: null,
          error: 'Invalid public key input',
        },
      ]),
    });
    const badge = screen.getByText('treasury');
    expect(badgeToneOf(badge)).toBe('danger');
    expect(screen.getByText('SOL: -')).toBeTruthy();
    expect(screen.getByText('Invalid public key input')).toBeTruthy();
    expect(enclosingLook(badge, ['card', 'cardError'])).toBe('cardError');
  });

  it('marks an account that does not exist without the error look', async () => {
    await openRealPlay({
      dashboard: makeDashboard(),
      chain: chainWith(null, [account({ exists: false, solBalance: null })]),
    });
    const badge = screen.getByText('settlement_authority');
    expect(badgeToneOf(badge)).toBe('danger');
    expect(enclosingLook(badge, ['card', 'cardError'])).toBe('card');
  });

  it('shows the title alone when the chain record failed to load', async () => {
    // The record used here has neither a program nor accounts, so no card may be drawn and no
    // "SOL: " line appears.
    await openRealPlay({
      dashboard: makeDashboard(),
      chain: chainWith(null, []),
    });
    expect(screen.getByText('Chain Accounts')).toBeTruthy();
    expect(screen.queryByText(/^SOL: /)).toBeNull();
  });
});

describe('the monitoring lists', () => {
  // The second earnings and escrow rows leave amounts out on purpose, to show that an absent
  // amount reads "-" beside complete rows.
  const monitoring: RealPlayMonitoring = {
    earnings: [
      {
        currency: 'USDC',
        deposited_lamports: 40_000_000,
        payout_lamports: 30_000_000,
        refund_lamports: 2_000_000,
        expected_fee_lamports: 4_000_000,
        collected_fee_lamports: 3_000_000,
        pending_fee_lamports: 1_000_000,
      },
      { currency: 'SOL', deposited_lamports: 1_500_000_000 },
    ],
    escrow_wallets: [
      {
        escrow_address: 'Esc1111111111111111111111111111111111111111',
        currency: 'USDC',
        matches_count: 2,
        funded_players: 4,
        deposited_lamports: 8_000_000,
      },
      { escrow_address: 'pending', currency: 'USDC', matches_count: 1, funded_players: 1 },
    ],
    users: [
      {
        profile_id: '5f0c1c1e-7a47-4c8e-9a43-0d7d6f0b8a11',
        username: null,
        wallet_address: WALLET,
        currency: 'USDC',
        deposited_lamports: 2_000_000,
        claimed_lamports: 1_800_000,
        pending_claims: 1,
        failed_claims: 0,
      },
    ],
  };

  it('shows every earnings row in its own currency', async () => {
    await openRealPlay({ dashboard: monitoringDashboard(monitoring) });
    expect(screen.getAllByText('Fees & Payouts')).toHaveLength(2);
    // The divisor follows the currency: 40,000,000 is 40 USDC, while 1,500,000,000 is 1.5 SOL.
    // "Payouts: -" comes from the SOL row, which names no payout.
    for (const line of [
      'Deposited: 40 USDC',
      'Payouts: 30 USDC',
      'Refunds: 2 USDC',
      'Expected fees: 4 USDC',
      'Collected fees: 3 USDC',
      'Pending fees: 1 USDC',
      'Deposited: 1.5 SOL',
      'Payouts: -',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  it('shows the escrows, linking only a real escrow address', async () => {
    await openRealPlay({ dashboard: monitoringDashboard(monitoring) });
    expect(screen.getByText('2 matches | funded 4 | deposited 8 USDC')).toBeTruthy();
    expect(screen.getByText('1 matches | funded 1 | deposited -')).toBeTruthy();
    // Neither escrow row has a time for its latest activity, so both show the dash.
    expect(screen.getAllByText('Latest: -')).toHaveLength(2);
    expect(
      screen.getByRole('link', {
        name: 'Open Esc1111111111111111111111111111111111111111 in explorer',
      }),
    ).toBeTruthy();
    expect(screen.getByText('pending')).toBeTruthy();
    // "pending" stands in the address field without being an address, so it is shown as text and
    // gets no explorer link.
    expect(screen.queryByRole('link', { name: /pending/ })).toBeNull();
  });

  it('shows the funded users with a copyable profile id', async () => {
    await openRealPlay({ dashboard: monitoringDashboard(monitoring) });
    // The user has no username, so the wallet identifies the row, shortened to its first and last
    // four characters.
    expect(screen.getByText('Wa11...1111')).toBeTruthy();
    expect(screen.getByText('Deposited: 2 USDC | claimed 1.8 USDC')).toBeTruthy();
    expect(screen.getByText('Pending claims 1 | failed 0')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Copy 5f0c1c1e-7a47-4c8e-9a43-0d7d6f0b8a11' }),
    ).toBeTruthy();
    // A profile id is not a chain address: it can be copied but must not lead to the explorer.
    expect(screen.queryByRole('link', { name: /5f0c1c1e/ })).toBeNull();
  });
});
