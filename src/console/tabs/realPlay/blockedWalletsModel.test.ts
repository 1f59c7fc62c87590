/*
 * Checks how raw block rows become the blocked-wallets list. Rows go through the dashboard parser
 * first, so the tests cover parser and model together.
 */
import { parseDashboardRead } from '../../../backend/dashboardRecord';
import { formatDate } from '../../format';
import { blockedWallets } from './blockedWalletsModel';

/**
 * A fixed moment, so that 2026-12-20 is past and 2027-01-09 ahead on whatever day the tests run.
 */
const NOW = Date.parse('2026-12-26T00:00:00Z');
const A = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';
const B = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
const ADMIN = 'Adm1nWa11et111111111111111111111111111111111';

// The rows as the backend sends them, through the parser of a real load.
const parsed = (rows: unknown[]) => parseDashboardRead({ wallet_blocks: rows }).wallet_blocks;

describe('blockedWallets', () => {
  // Six rows go in and two come out. The model itself drops rows that are not blocked or have a
  // null wallet; the empty wallet and the text 'true' depend on the parser.
  it('keeps only rows that block a named wallet, in the order sent', () => {
    const rows = blockedWallets(
      parsed([
        { wallet_address: A, blocked: true, updated_at: '2026-12-25T00:00:00Z' },
        { wallet_address: B, blocked: false, reason: 'cleared' },
        { wallet_address: '', blocked: true },
        { blocked: true, reason: 'no wallet' },
        { wallet_address: B, blocked: 'true' },
        { wallet_address: B, blocked: true, reason: 'chargeback_pattern' },
      ]),
      NOW,
    );
    expect(rows.map((row) => [row.wallet, row.reason])).toEqual([
      [A, '-'],
      [B, 'chargeback_pattern'],
    ]);
    // Keys must differ even if a wallet were listed twice, hence the row index in them.
    expect(new Set(rows.map((row) => row.key)).size).toBe(2);
  });

  // A time that cannot be parsed is shown as sent and never counts as expired, so the block still
  // reads as holding.
  it.each([
    ['no expiry', null, 'no expiry', false],
    ['an expiry ahead', '2027-01-09T00:00:00Z', formatDate('2027-01-09T00:00:00Z'), false],
    ['an expiry passed', '2026-12-20T00:00:00Z', formatDate('2026-12-20T00:00:00Z'), true],
    ['an expiry that is no time', 'soon', 'soon', false],
  ])('reads %s', (_what, until, untilText, expired) => {
    const [row] = blockedWallets(
      parsed([{ wallet_address: A, blocked: true, blocked_until: until }]),
      NOW,
    );
    expect([row.untilText, row.expired]).toEqual([untilText, expired]);
  });

  it('names the blocking admin shortened, keeping the full wallet to copy', () => {
    const [named, nobody] = blockedWallets(
      parsed([
        { wallet_address: A, blocked: true, updated_by: ADMIN },
        { wallet_address: B, blocked: true },
      ]),
      NOW,
    );
    expect([named.by, named.byWallet]).toEqual(['Adm1...1111', ADMIN]);
    // A row naming no admin gives null for the wallet to copy, not the dash shown in its place.
    expect([nobody.by, nobody.byWallet, nobody.sinceText]).toEqual(['-', null, '-']);
  });

  it('is empty without a snapshot list', () => {
    expect(blockedWallets(undefined, NOW)).toEqual([]);
    // A text where the list should be must also end as an empty list, without throwing.
    expect(blockedWallets(parsed('none' as unknown as unknown[]), NOW)).toEqual([]);
  });
});
