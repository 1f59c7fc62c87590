import type { EscrowSeed } from '../localChain/seedLocalChain';

type Query = (sql: string, params?: unknown[]) => Promise<{ rows: Record<string, unknown>[] }>;

// The escrows the backend lists for real-play monitoring (funded matches still open or
// active), with what their seats have paid, so the local chain holds an account for each.
export async function listedEscrows(query: Query): Promise<EscrowSeed[]> {
  const { rows } = await query(
    `select m.id::text as match_id,
            m.real_escrow_address as escrow_address,
            m.real_currency as currency,
            coalesce(m.real_stake_lamports, 0)::text as stake_lamports,
            coalesce(sum(mp.deposited_lamports), 0)::text as deposited_lamports,
            coalesce(jsonb_agg(p.wallet_address order by mp.seat)
                       filter (where mp.deposited_lamports > 0), '[]'::jsonb) as players
       from public.matches m
       left join public.match_players mp on mp.match_id = m.id
       left join public.profiles p on p.id = mp.profile_id
      where m.status in ('open', 'active')
        and m.real_currency is not null
        and m.real_escrow_address is not null
      group by m.id
      order by m.created_at, m.id`,
  );
  return rows.map((row) => ({
    matchId: String(row.match_id),
    escrowAddress: String(row.escrow_address),
    currency: String(row.currency),
    stakeLamports: Number(row.stake_lamports),
    depositedLamports: Number(row.deposited_lamports),
    players: Array.isArray(row.players) ? row.players.map(String) : [],
  }));
}
