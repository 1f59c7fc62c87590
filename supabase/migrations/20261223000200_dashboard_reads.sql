-- Reads of the operator console. Every list is the most recent rows only, read
-- through an index on its ordering column.

create or replace function app_private.dashboard_counts() returns jsonb
language sql stable security definer
set search_path = public, pg_temp
as $$
  select jsonb_build_object(
    'profiles', (select count(*) from public.profiles),
    'matches', coalesce((select sum(total) from public.match_counters), 0),
    'open_matches', coalesce((select sum(total) from public.match_counters where status = 'open'), 0),
    'active_matches', coalesce((select sum(total) from public.match_counters where status = 'active'), 0),
    'finished_matches', coalesce((select sum(total) from public.match_counters where status = 'finished'), 0),
    'cancelled_matches', coalesce((select sum(total) from public.match_counters where status = 'cancelled'), 0),
    'real_matches', coalesce((select sum(total) from public.match_counters where is_real), 0),
    'practice_matches', coalesce((select sum(total) from public.match_counters where is_practice), 0),
    'backend_errors', (select count(*) from public.backend_log_events
                        where level = 'error' and created_at > now() - interval '24 hours'),
    'settlement_failures', (select count(*) from public.settlement_jobs where status in ('failed', 'manual_review'))
  )
$$;

create or replace function app_private.dashboard_tokenomics() returns jsonb
language sql stable security definer
set search_path = public, pg_temp
as $$
  with tournament as (
    select value from public.app_config where section = 'tournament'
  )
  select jsonb_build_object(
    'reward_pool_balance_lamports', (select balance_lamports from public.reward_pool where id),
    'tournament_fee_reserve_lamports',
      coalesce(app_private.jsonb_bigint((select value -> 'fee_reserve_lamports' from tournament), 0), 0),
    'tournament_fee_allocation_bps',
      coalesce(app_private.jsonb_bigint((select value -> 'fee_allocation_bps' from tournament), 2000), 2000),
    'reward_pool_exposure_lamports',
      coalesce((select sum(reward_pool_prize_lamports) from public.matches
                 where status in ('open', 'active') and reward_pool_prize_lamports > 0), 0)
      + coalesce((select sum(amount_lamports) from public.reward_claims
                   where status not in ('claimed', 'failed') and reward_type = 'reward_pool_prize'), 0),
    'daily_gem_issuance', coalesce((select sum(delta) from public.gem_ledger
                                     where delta > 0 and created_at > now() - interval '24 hours'), 0),
    'daily_gem_burns', coalesce((select -sum(delta) from public.gem_ledger
                                  where delta < 0 and created_at > now() - interval '24 hours'), 0),
    'freeroll_tickets_issued_24h', (select count(*) from public.freeroll_tickets
                                     where issued_at > now() - interval '24 hours'),
    'freeroll_ticket_liability', (select count(*) from public.freeroll_tickets where status = 'issued'),
    'freeroll_entries_open', (select count(*) from public.tournament_entries e
                                join public.tournaments t on t.id = e.tournament_id
                               where e.entry_kind = 'freeroll' and t.status in ('scheduled', 'open')),
    'unpaid_prizes', (select count(*) from public.reward_claims
                       where status not in ('claimed', 'failed') and reward_type <> 'refund')
  )
$$;

create or replace function app_private.dashboard_alerts(p_counts jsonb) returns jsonb
language sql stable security definer
set search_path = public, pg_temp
as $$
  select coalesce(jsonb_agg(a.alert order by a.position), '[]'::jsonb)
    from (
      select 1 as position, jsonb_build_object(
               'id', 'settlement_failures', 'level', 'error', 'title', 'Settlement failures',
               'message', (p_counts ->> 'settlement_failures') || ' settlement job(s) failed or need manual review.') as alert
       where (p_counts ->> 'settlement_failures')::bigint > 0
      union all
      select 2, jsonb_build_object(
               'id', 'backend_errors', 'level', 'warn', 'title', 'Backend errors',
               'message', (p_counts ->> 'backend_errors') || ' error event(s) were logged in the last 24 hours.')
       where (p_counts ->> 'backend_errors')::bigint > 0
      union all
      select 3, jsonb_build_object(
               'id', 'maintenance', 'level', 'warn', 'title', 'Maintenance mode is on',
               'message', 'Players other than administrators cannot use the app.')
       where (select value -> 'enabled' from public.app_config where section = 'maintenance') = 'true'::jsonb
      union all
      select 4, jsonb_build_object(
               'id', 'enabled_seeds', 'level', 'error', 'title', 'No enabled seeds',
               'message', 'Competitive matches cannot be dealt until seeds are enabled.')
       where not exists (select 1 from public.solvable_seeds where enabled)
    ) a
$$;

create or replace function public.get_admin_dashboard() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_counts jsonb;
begin
  perform app_private.require_admin();
  v_counts := app_private.dashboard_counts();
  return jsonb_build_object(
    'generated_at', now(),
    'app_config', app_private.app_config_document(),
    'counts', v_counts,
    'alerts', app_private.dashboard_alerts(v_counts),
    'tokenomics', app_private.dashboard_tokenomics(),
    'settlement_jobs', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(to_jsonb(j)) order by j.created_at desc, j.id desc), '[]'::jsonb)
        from (
          select s.id, s.match_id, s.status, s.currency, s.stake_lamports, s.fee_lamports, s.attempts,
                 w.username as winner_username, w.wallet_address as winner_wallet,
                 m.finished_at, s.next_attempt_at, s.payout_signature, s.last_error, s.created_at, s.updated_at
            from public.settlement_jobs s
            join public.matches m on m.id = s.match_id
            left join public.profiles w on w.id = m.winner_profile_id
           order by s.created_at desc, s.id desc
           limit 100
        ) j),
    'recent_matches', (
      select coalesce(jsonb_agg(
               jsonb_strip_nulls(to_jsonb(m)) || jsonb_build_object('players', coalesce((
                 select jsonb_agg(jsonb_strip_nulls(jsonb_build_object(
                          'profile_id', mp.profile_id, 'wallet_address', p.wallet_address,
                          'username', p.username, 'score', mp.score, 'submitted_at', mp.submitted_at,
                          'escrow_deposit_signature', mp.escrow_deposit_signature,
                          'deposited_lamports', mp.deposited_lamports)) order by mp.seat, mp.joined_at)
                   from public.match_players mp
                   left join public.profiles p on p.id = mp.profile_id
                  where mp.match_id = m.id), '[]'::jsonb))
               order by m.created_at desc, m.id desc), '[]'::jsonb)
        from (
          select id, status, mode, match_category, seed, winner_profile_id, real_currency, real_stake_lamports,
                 real_escrow_address, gem_entry_cost, stake, gem_burn, reward_pool_prize_lamports,
                 cancel_reason, finished_at, created_at, updated_at
            from public.matches
           order by created_at desc, id desc
           limit 100
        ) m),
    'recent_profiles', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(to_jsonb(p)) order by p.updated_at desc, p.id desc), '[]'::jsonb)
        from (
          select id, wallet_address, username, avatar_url, gems, daily_streak, data_removed_at, created_at, updated_at
            from public.profiles
           order by updated_at desc, id desc
           limit 100
        ) p),
    'tournaments', (
      select coalesce(jsonb_agg(to_jsonb(t) order by t.starts_at desc, t.id), '[]'::jsonb)
        from (
          select id, kind, name, status, starts_at, ends_at, entry_cap, ticket_cost, created_at
            from public.tournaments
           order by starts_at desc, id
           limit 20
        ) t),
    'wallet_blocks', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(to_jsonb(b)) order by b.updated_at desc, b.wallet_address), '[]'::jsonb)
        from (
          select wallet_address, blocked, reason, blocked_until, metadata, updated_by, updated_at
            from public.wallet_real_play_blocks
           order by updated_at desc, wallet_address
           limit 100
        ) b),
    'recent_logs', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(to_jsonb(l)) order by l.created_at desc, l.id desc), '[]'::jsonb)
        from (
          select id, level, source, event_name, message, profile_id, match_id, request_id, metadata, created_at
            from public.backend_log_events
           order by created_at desc, id desc
           limit 200
        ) l)
  );
end
$$;

-- Client event names counted by the real-play funnel, by summary member.
create or replace function app_private.funnel_event_names() returns table (member text, event_name text)
language sql immutable
as $$
  values
    ('funnel_pro_page_views_24h', 'pro_page_viewed'),
    ('funnel_game_opened_24h', 'game_opened'),
    ('funnel_wallet_connect_succeeded_24h', 'wallet_connect_succeeded'),
    ('funnel_pro_tab_views_24h', 'pro_tab_viewed'),
    ('funnel_deposit_confirmations_24h', 'deposit_confirmation_viewed'),
    ('funnel_transactions_submitted_24h', 'transaction_submitted'),
    ('funnel_deposits_confirmed_24h', 'deposit_confirmed'),
    ('funnel_retries_clicked_24h', 'retry_clicked'),
    ('funnel_matches_started_24h', 'match_started'),
    ('funnel_scores_submitted_24h', 'score_submitted')
$$;

create or replace function public.get_admin_real_play_growth_monitoring() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  perform app_private.require_admin();
  return jsonb_build_object('summary', (
    select jsonb_object_agg(f.member, coalesce(c.total, 0))
      from app_private.funnel_event_names() f
      left join lateral (
        select count(*) as total from public.backend_log_events l
         where l.event_name = f.event_name and l.created_at > now() - interval '24 hours'
      ) c on true));
end
$$;

-- The seats of real matches are read once (from the partial index on real
-- matches) and every per-player, per-user and per-currency figure is derived
-- from that one pass; the claim figures are read for the listed users only.
create or replace function public.get_admin_real_play_monitoring() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_seats jsonb;
  v_summary jsonb;
begin
  perform app_private.require_admin();

  with seats as materialized (
    select mp.profile_id, m.real_currency as currency, m.status,
           mp.escrow_deposit_signature is not null as funded, mp.deposited_lamports
      from public.matches m
      join public.match_players mp on mp.match_id = m.id
     where m.real_currency is not null
  ), per_player as (
    select profile_id, count(*) filter (where funded) as funded_seats from seats group by profile_id
  ), per_currency as (
    select currency, sum(deposited_lamports) as deposited_lamports from seats group by currency
  ), top_users as (
    select profile_id, currency, sum(deposited_lamports) as deposited_lamports
      from seats where funded
     group by profile_id, currency
     order by sum(deposited_lamports) desc, profile_id
     limit 100
  )
  select jsonb_build_object(
    'players', (select jsonb_build_object(
                  'funded_players', count(*) filter (where funded_seats > 0),
                  'unfunded_players', count(*) filter (where funded_seats = 0),
                  'repeat_real_players', count(*) filter (where funded_seats > 1))
                  from per_player),
    'pending_deposit_reservations', (select count(*) from seats where status in ('open', 'active') and not funded),
    'deposits', (select coalesce(jsonb_object_agg(currency, deposited_lamports), '{}'::jsonb) from per_currency),
    'users', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(jsonb_build_object(
               'profile_id', u.profile_id, 'username', p.username, 'wallet_address', p.wallet_address,
               'currency', u.currency, 'deposited_lamports', u.deposited_lamports,
               'claimed_lamports', coalesce(c.claimed_lamports, 0),
               'pending_claims', coalesce(c.pending_claims, 0),
               'failed_claims', coalesce(c.failed_claims, 0)))
             order by u.deposited_lamports desc, u.profile_id), '[]'::jsonb)
        from top_users u
        join public.profiles p on p.id = u.profile_id
        left join lateral (
          select sum(rc.amount_lamports) filter (where rc.status = 'claimed') as claimed_lamports,
                 count(*) filter (where rc.status not in ('claimed', 'failed')) as pending_claims,
                 count(*) filter (where rc.status = 'failed') as failed_claims
            from public.reward_claims rc
           where rc.profile_id = u.profile_id and rc.currency = u.currency
        ) c on true)
  ) into v_seats;

  select (v_seats -> 'players') || jsonb_build_object(
    'settlement_failures', (select count(*) from public.settlement_jobs where status in ('failed', 'manual_review')),
    'claim_failures_24h', (select count(*) from public.reward_claims
                            where status = 'failed' and updated_at > now() - interval '24 hours'),
    'deposit_failures_24h', (select count(*) from public.backend_log_events
                              where event_name = 'real_payment_failed' and created_at > now() - interval '24 hours'),
    'pending_deposit_reservations', v_seats -> 'pending_deposit_reservations',
    'open_low_stakes_matches', (select count(*) from public.matches
                                 where status = 'open' and real_currency = 'USDC' and real_stake_lamports = 250000),
    'avg_claim_seconds', (select round(avg(extract(epoch from updated_at - created_at)))
                            from public.reward_claims
                           where status = 'claimed' and reward_type <> 'refund'
                             and created_at > now() - interval '7 days'),
    'avg_refund_seconds', (select round(avg(extract(epoch from updated_at - created_at)))
                             from public.reward_claims
                            where status = 'claimed' and reward_type = 'refund'
                              and created_at > now() - interval '7 days'),
    'real_matches_total', coalesce((select sum(total) from public.match_counters where is_real), 0),
    'total_deposited_lamports', coalesce(v_seats #> '{deposits,USDC}', '0'::jsonb),
    'pending_claims', (select count(*) from public.reward_claims where status not in ('claimed', 'failed')),
    'total_pending_fees_lamports', coalesce((select sum(fee_lamports) from public.settlement_jobs
                                               where currency = 'USDC' and status <> 'succeeded'), 0),
    'total_collected_fees_lamports', coalesce((select sum(fee_lamports) from public.settlement_jobs
                                                 where currency = 'USDC' and status = 'succeeded'), 0)
  ) into v_summary;

  return jsonb_build_object(
    'summary', jsonb_strip_nulls(v_summary),
    'earnings', (
      with deposits as (
        select key as currency, value::text::bigint as deposited_lamports from jsonb_each(v_seats -> 'deposits')
      ), claims as (
        select currency,
               sum(amount_lamports) filter (where status = 'claimed' and reward_type <> 'refund') as payout_lamports,
               sum(amount_lamports) filter (where status = 'claimed' and reward_type = 'refund') as refund_lamports
          from public.reward_claims where currency is not null group by 1
      ), fees as (
        select currency,
               sum(fee_lamports) as expected_fee_lamports,
               sum(fee_lamports) filter (where status = 'succeeded') as collected_fee_lamports,
               sum(fee_lamports) filter (where status <> 'succeeded') as pending_fee_lamports
          from public.settlement_jobs where currency is not null group by 1
      )
      select coalesce(jsonb_agg(jsonb_build_object(
               'currency', c.currency,
               'deposited_lamports', coalesce(d.deposited_lamports, 0),
               'payout_lamports', coalesce(cl.payout_lamports, 0),
               'refund_lamports', coalesce(cl.refund_lamports, 0),
               'expected_fee_lamports', coalesce(f.expected_fee_lamports, 0),
               'collected_fee_lamports', coalesce(f.collected_fee_lamports, 0),
               'pending_fee_lamports', coalesce(f.pending_fee_lamports, 0)) order by c.currency), '[]'::jsonb)
        from (select currency from deposits union select currency from fees) c
        left join deposits d on d.currency = c.currency
        left join claims cl on cl.currency = c.currency
        left join fees f on f.currency = c.currency),
    'escrow_wallets', (
      select coalesce(jsonb_agg(to_jsonb(w) order by w.latest_activity_at desc), '[]'::jsonb)
        from (
          select coalesce(m.real_escrow_address, 'pending') as escrow_address,
                 m.real_currency as currency,
                 count(distinct m.id) as matches_count,
                 count(mp.escrow_deposit_signature) as funded_players,
                 coalesce(sum(mp.deposited_lamports), 0) as deposited_lamports,
                 max(greatest(m.updated_at, mp.joined_at)) as latest_activity_at
            from public.matches m
            left join public.match_players mp on mp.match_id = m.id
           where m.status in ('open', 'active') and m.real_currency is not null
           group by coalesce(m.real_escrow_address, 'pending'), m.real_currency
           order by latest_activity_at desc
           limit 100
        ) w),
    'users', v_seats -> 'users',
    'claims', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(to_jsonb(c)) order by c.created_at desc, c.id desc), '[]'::jsonb)
        from (
          select rc.id, rc.match_id, rc.profile_id, rc.status, rc.reward_type, rc.amount_lamports, rc.currency,
                 p.username, p.wallet_address, rc.payout_signature, rc.error, rc.reason, rc.created_at, rc.updated_at
            from public.reward_claims rc
            left join public.profiles p on p.id = rc.profile_id
           order by rc.created_at desc, rc.id desc
           limit 200
        ) c)
  );
end
$$;

create or replace function public.get_admin_solvable_seed_stats() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  v_stats jsonb;
  v_warnings jsonb;
  v_enabled bigint;
  v_never bigint;
  v_spread bigint;
begin
  perform app_private.require_admin();

  select count(*) filter (where enabled),
         count(*) filter (where enabled and use_count = 0),
         coalesce(max(use_count) filter (where enabled) - min(use_count) filter (where enabled), 0)
    into v_enabled, v_never, v_spread
    from public.solvable_seeds;

  select coalesce(jsonb_agg(w.text order by w.position), '[]'::jsonb) into v_warnings
    from (
      select 1 as position, 'No seeds are enabled; competitive matches cannot be dealt.' as text where v_enabled = 0
      union all
      select 2, 'Category ' || c.match_category || ' has no enabled seeds.'
        from (select match_category from public.solvable_seeds group by match_category
               having count(*) filter (where enabled) = 0) c
      union all
      select 3, 'Seed use is uneven: the most used seed was dealt ' || v_spread || ' more times than the least used.'
       where v_spread > 25
    ) w;

  select jsonb_build_object(
    'total', (select count(*) from public.solvable_seeds),
    'enabled', v_enabled,
    'disabled', (select count(*) from public.solvable_seeds where not enabled),
    'never_used_count', v_never,
    'used_last_24h_count', (select count(*) from public.solvable_seeds where last_used_at > now() - interval '24 hours'),
    'least_used_count', (select min(use_count) from public.solvable_seeds where enabled),
    'most_used_count', (select max(use_count) from public.solvable_seeds where enabled),
    'use_spread', v_spread,
    'health_status', case when v_enabled = 0 then 'critical'
                          when jsonb_array_length(v_warnings) > 0 then 'warning'
                          else 'healthy' end,
    'warnings', v_warnings,
    'category_stats', (
      select coalesce(jsonb_agg(jsonb_strip_nulls(to_jsonb(c)) order by c.match_category), '[]'::jsonb)
        from (
          select s.match_category,
                 count(*) filter (where s.enabled) as enabled,
                 count(*) filter (where s.enabled and s.use_count = 0) as never_used_count,
                 min(s.use_count) filter (where s.enabled) as least_used_count,
                 max(s.use_count) filter (where s.enabled) as most_used_count,
                 count(*) filter (where s.last_used_at > now() - interval '24 hours') as used_last_24h_count,
                 (select count(*) from public.matches m
                   where m.status in ('open', 'active') and m.match_category = s.match_category) as active_matches,
                 (select count(distinct m.seed) from public.matches m
                   where m.status in ('open', 'active') and m.match_category = s.match_category) as active_distinct_seeds
            from public.solvable_seeds s
           group by s.match_category
        ) c),
    'recently_used_seeds', (
      select coalesce(jsonb_agg(to_jsonb(r) order by r.last_used_at desc, r.match_category, r.seed), '[]'::jsonb)
        from (select match_category, seed, use_count, last_used_at from public.solvable_seeds
               where last_used_at is not null order by last_used_at desc, match_category, seed limit 30) r),
    'most_used_seeds', (
      select coalesce(jsonb_agg(to_jsonb(r) order by r.use_count desc, r.match_category, r.seed), '[]'::jsonb)
        from (select match_category, seed, use_count, last_used_at from public.solvable_seeds
               where use_count > 0 order by use_count desc, match_category, seed limit 30) r)
  ) into v_stats;
  return v_stats;
end
$$;

create or replace function public.get_admin_feedback() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
begin
  perform app_private.require_admin();
  return (
    select coalesce(jsonb_agg(jsonb_strip_nulls(to_jsonb(f)) order by f.created_at desc, f.id desc), '[]'::jsonb)
      from (
        select id, status, category, contact_email, wallet_address, profile_id, message, metadata, created_at
          from public.player_feedback
         order by created_at desc, id desc
         limit 200
      ) f);
end
$$;

-- The configuration that players' apps read: the same document without the
-- internal tokenomics section.
create or replace function public.get_public_app_config() returns jsonb
language sql stable security definer
set search_path = public, pg_temp
as $$
  select app_private.app_config_document() - 'tokenomics'
$$;

-- Client events and failures. Open to every caller, so it is bounded: the
-- admin source is reserved for the procedures' own audit rows, and oversized
-- entries are refused rather than stored.
create or replace function public.log_backend_event(
  p_event_name text,
  p_level text default 'error',
  p_message text default null,
  p_metadata jsonb default '{}'::jsonb,
  p_match_id uuid default null,
  p_request_id text default null,
  p_source text default 'client'
) returns void
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_wallet text := app_private.caller_wallet();
  v_source text := coalesce(nullif(btrim(p_source), ''), 'client');
begin
  if p_event_name is null or p_event_name !~ '^[A-Za-z0-9_.:-]{1,100}$' then
    perform app_private.raise_invalid('Event name must be 1 to 100 letters, digits or _ . : -');
  end if;
  if lower(v_source) = 'admin' then
    perform app_private.raise_invalid('The admin source is reserved for admin commands.');
  end if;
  if length(v_source) > 100 or length(coalesce(p_level, '')) > 20 or length(coalesce(p_request_id, '')) > 200 then
    perform app_private.raise_invalid('Event source, level or request id is too long.');
  end if;
  if length(coalesce(p_message, '')) > 4000 then
    perform app_private.raise_invalid('Event message must not exceed 4000 characters.');
  end if;
  if p_metadata is not null and jsonb_typeof(p_metadata) <> 'object' then
    perform app_private.raise_invalid('Event metadata must be a JSON object.');
  end if;
  if length(coalesce(p_metadata, '{}'::jsonb)::text) > 16384 then
    perform app_private.raise_invalid('Event metadata must not exceed 16 KB.');
  end if;

  insert into public.backend_log_events (level, source, event_name, message, profile_id, match_id, request_id, metadata)
  values (
    coalesce(nullif(btrim(p_level), ''), 'error'),
    v_source,
    p_event_name,
    p_message,
    (select id from public.profiles where wallet_address = v_wallet),
    p_match_id,
    p_request_id,
    coalesce(p_metadata, '{}'::jsonb) || case when v_wallet is null then '{}'::jsonb
                                              else jsonb_build_object('caller_wallet', v_wallet) end
  );
end
$$;
