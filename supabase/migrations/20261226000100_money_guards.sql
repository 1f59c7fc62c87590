-- Money moves once. Every command that can pay (retry queues the payout) or give back
-- (manual refund, cancellation with refunds) decides inside its own transaction, under the
-- same row locks in the same order: the match row first, then its settlement job, then the
-- seats. Two commands on one match therefore run one after the other, and the second sees
-- what the first committed.
--
-- The rules:
-- - a payout (a job queued, being processed or succeeded) and a live refund never exist
--   together on one match;
-- - a refund is what the seat deposited, never more, and a seat that deposited nothing gets
--   none;
-- - a job a settlement worker holds (processing) is never queued again;
-- - the status and winner of a match that was paid out, that holds a live refund or that was
--   cancelled never change, so a cancelled match cannot be reopened and cancelled again;
-- - Suits balances set by an operator and Suits entry costs lie within 0 and
--   app_private.max_suits_amount() (10^12), so a cancellation's refund, which adds one entry
--   cost to a balance, stays far inside bigint.

create or replace function app_private.max_suits_amount() returns bigint
language sql immutable
as $$ select 1000000000000::bigint $$;

-- Checked for new and changed matches; rows already stored are left as they are.
alter table public.matches
  add constraint matches_gem_entry_cost_range
  check (gem_entry_cost <= 1000000000000) not valid;

create or replace function app_private.raise_conflict(p_message text) returns void
language plpgsql immutable
as $$
begin
  raise exception using errcode = 'PT409', message = p_message;
end
$$;

-- The settlement job's status under its row lock, or null when the match has no job.
-- Called after the match row is locked.
create or replace function app_private.lock_settlement_status(p_match_id uuid) returns text
language sql volatile security definer
set search_path = public, pg_temp
as $$
  select status from public.settlement_jobs where match_id = p_match_id for update
$$;

-- The same test as the one-live-refund index: a failed refund is no longer live.
create or replace function app_private.has_live_refund(p_match_id uuid) returns boolean
language sql stable security definer
set search_path = public, pg_temp
as $$
  select exists (select 1 from public.reward_claims
                  where match_id = p_match_id and reward_type = 'refund' and status <> 'failed')
$$;

create or replace function public.admin_manual_refund(p_match_id uuid, p_profile_id uuid, p_reason text default 'admin_manual_refund')
returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_match public.matches := app_private.lock_match(p_match_id);
  v_job_status text := app_private.lock_settlement_status(p_match_id);
  v_seat public.match_players;
  v_claim public.reward_claims;
begin
  select * into v_seat from public.match_players
   where match_id = p_match_id and profile_id = p_profile_id for update;
  if not found then
    perform app_private.raise_invalid('This profile is not a player of the match.');
  end if;
  if v_match.real_currency is null then
    perform app_private.raise_invalid('Only Pro Matches are refunded on chain; this match has no stake currency.');
  end if;
  case v_job_status
    when 'succeeded' then
      perform app_private.raise_conflict('This match was already paid out; it cannot be refunded.');
    when 'processing' then
      perform app_private.raise_conflict('This match''s payout is being sent; it cannot be refunded.');
    when 'queued' then
      perform app_private.raise_conflict('This match''s payout is queued; it cannot be refunded.');
    -- The settler already gave the escrow back.
    when 'refunded' then
      perform app_private.raise_conflict('This match''s settlement was already refunded; it cannot be refunded again.');
    else null;
  end case;
  if v_seat.escrow_deposit_signature is null or v_seat.deposited_lamports <= 0 then
    perform app_private.raise_conflict('This player deposited nothing in this match; there is nothing to refund.');
  end if;
  if exists (select 1 from public.reward_claims where match_id = p_match_id and profile_id = p_profile_id
                and reward_type = 'refund' and status <> 'failed') then
    raise exception using errcode = '23505', message = 'A refund for this player and match is already queued or paid.';
  end if;
  insert into public.reward_claims (match_id, profile_id, status, reward_type, amount_lamports, currency, reason)
  values (p_match_id, p_profile_id, 'pending', 'refund', v_seat.deposited_lamports,
          v_match.real_currency, coalesce(nullif(p_reason, ''), 'admin_manual_refund'))
  returning * into v_claim;
  perform app_private.log_admin_command(v_admin, 'admin_manual_refund', p_match_id::text || ' ' || p_profile_id::text,
    jsonb_build_object('reason', p_reason, 'claim_id', v_claim.id, 'amount_lamports', v_claim.amount_lamports),
    p_match_id, p_profile_id);
  return to_jsonb(v_claim);
end
$$;

create or replace function public.admin_retry_settlement(p_match_id uuid) returns void
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_match_status text;
  v_status text;
begin
  select status into v_match_status from public.matches where id = p_match_id for update;
  v_status := app_private.lock_settlement_status(p_match_id);
  if v_status is null then
    raise exception using errcode = 'PT404', message = 'No settlement job exists for match ' || coalesce(p_match_id::text, 'null') || '.';
  end if;
  -- A paid settlement is never queued again: it would pay the winner twice.
  if v_status = 'succeeded' then
    perform app_private.raise_conflict('This settlement already succeeded; it cannot be retried.');
  end if;
  -- A worker holds this job and may be sending the payout; queueing it again could pay twice.
  if v_status = 'processing' then
    perform app_private.raise_conflict('This settlement is being processed; it cannot be retried until the worker finishes.');
  end if;
  if v_match_status = 'cancelled' then
    perform app_private.raise_conflict('This match was cancelled with refunds; its settlement cannot be retried.');
  end if;
  if v_status in ('cancelled', 'refunded') then
    perform app_private.raise_conflict('This settlement was cancelled or refunded; it cannot be retried.');
  end if;
  if app_private.has_live_refund(p_match_id) then
    perform app_private.raise_conflict('This match has a refund queued or paid; its settlement cannot be retried.');
  end if;
  update public.settlement_jobs
     set status = 'queued', next_attempt_at = now(), updated_at = now()
   where match_id = p_match_id;
  perform app_private.log_admin_command(v_admin, 'admin_retry_settlement', p_match_id::text,
    jsonb_build_object('previous_status', v_status), p_match_id);
end
$$;

-- Repairs the status or winner of a match that no money has settled yet. A call that changes
-- nothing is accepted as it is.
create or replace function public.admin_update_match(
  p_match_id uuid,
  p_status text default null,
  p_winner_profile_id uuid default null
) returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_match public.matches := app_private.lock_match(p_match_id);
  v_job_status text := app_private.lock_settlement_status(p_match_id);
begin
  if p_status is not null and p_status not in ('open', 'active', 'finished', 'cancelled') then
    perform app_private.raise_invalid('p_status must be open, active, finished or cancelled.');
  end if;
  if p_winner_profile_id is not null
     and not exists (select 1 from public.match_players where match_id = p_match_id and profile_id = p_winner_profile_id) then
    perform app_private.raise_invalid('The winner must be a player of this match.');
  end if;
  if (p_status is not null and p_status <> v_match.status)
     or (p_winner_profile_id is not null and p_winner_profile_id is distinct from v_match.winner_profile_id) then
    if v_match.status = 'cancelled' then
      perform app_private.raise_conflict('This match was cancelled; its status and winner cannot be changed.');
    end if;
    if v_job_status = 'succeeded' then
      perform app_private.raise_conflict('This match was already paid out; its status and winner cannot be changed.');
    end if;
    if v_job_status = 'refunded' then
      perform app_private.raise_conflict('This match''s settlement was refunded; its status and winner cannot be changed.');
    end if;
    if v_job_status = 'processing' then
      perform app_private.raise_conflict('This match''s payout is being sent; its status and winner cannot be changed.');
    end if;
    if app_private.has_live_refund(p_match_id) then
      perform app_private.raise_conflict('This match holds a refund queued or paid; its status and winner cannot be changed.');
    end if;
    -- Cancelling by status gives nothing back, so it is only for matches nobody paid to enter.
    if p_status = 'cancelled' and exists (
         select 1 from public.match_players mp
          where mp.match_id = p_match_id
            and ((mp.escrow_deposit_signature is not null and mp.deposited_lamports > 0)
                 or (v_match.real_currency is null and coalesce(v_match.gem_entry_cost, 0) > 0))) then
      perform app_private.raise_conflict('Players paid to enter this match; cancel it with refunds instead.');
    end if;
  end if;
  update public.matches
     set status = coalesce(p_status, status),
         winner_profile_id = coalesce(p_winner_profile_id, winner_profile_id),
         finished_at = case when coalesce(p_status, status) = 'finished' then coalesce(finished_at, now()) else finished_at end,
         updated_at = now()
   where id = p_match_id
  returning * into v_match;
  if p_status = 'cancelled' then
    update public.settlement_jobs set status = 'cancelled', updated_at = now()
     where match_id = p_match_id and status <> 'cancelled';
  end if;
  perform app_private.log_admin_command(v_admin, 'admin_update_match', p_match_id::text,
    jsonb_build_object('status', p_status, 'winner_profile_id', p_winner_profile_id), p_match_id);
  return to_jsonb(v_match);
end
$$;

-- Cancels a match, queues a refund of what each funded seat deposited and gives back Suits
-- entry costs. A match that was paid out, or whose payout a worker is sending, is not cancelled.
create or replace function public.admin_cancel_match_with_refunds(p_match_id uuid, p_reason text default 'admin_cancel_match')
returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_match public.matches := app_private.lock_match(p_match_id);
  v_job_status text := app_private.lock_settlement_status(p_match_id);
  v_reason text := coalesce(nullif(p_reason, ''), 'admin_cancel_match');
  v_refunds integer := 0;
  v_gem_refunds integer := 0;
begin
  if v_match.status = 'cancelled' then
    perform app_private.raise_conflict('This match is already cancelled.');
  end if;
  if v_job_status = 'succeeded' then
    perform app_private.raise_conflict('This match was already paid out; it cannot be cancelled with refunds.');
  end if;
  if v_job_status = 'refunded' then
    perform app_private.raise_conflict('This match''s settlement was already refunded; it cannot be cancelled with refunds.');
  end if;
  if v_job_status = 'processing' then
    perform app_private.raise_conflict('This match''s payout is being sent; it cannot be cancelled with refunds.');
  end if;
  perform 1 from public.match_players where match_id = p_match_id order by profile_id for update;

  update public.matches set status = 'cancelled', cancel_reason = v_reason, updated_at = now() where id = p_match_id;
  update public.settlement_jobs set status = 'cancelled', updated_at = now() where match_id = p_match_id;

  insert into public.reward_claims (match_id, profile_id, status, reward_type, amount_lamports, currency, reason)
  select mp.match_id, mp.profile_id, 'pending', 'refund', mp.deposited_lamports, v_match.real_currency, v_reason
    from public.match_players mp
   where mp.match_id = p_match_id and mp.escrow_deposit_signature is not null and mp.deposited_lamports > 0
  on conflict do nothing;
  get diagnostics v_refunds = row_count;

  if v_match.real_currency is null and coalesce(v_match.gem_entry_cost, 0) > 0 then
    with refunded as (
      update public.profiles p set gems = p.gems + v_match.gem_entry_cost, updated_at = now()
        from public.match_players mp
       where mp.match_id = p_match_id and mp.profile_id = p.id
      returning p.id
    )
    insert into public.gem_ledger (profile_id, delta, reason)
    select id, v_match.gem_entry_cost, 'match_cancel_refund' from refunded;
    get diagnostics v_gem_refunds = row_count;
  end if;

  perform app_private.log_admin_command(v_admin, 'admin_cancel_match_with_refunds', p_match_id::text,
    jsonb_build_object('reason', v_reason, 'refunds_queued', v_refunds, 'gem_refunds', v_gem_refunds), p_match_id);
  return jsonb_build_object('match_id', p_match_id, 'status', 'cancelled',
                            'refunds_queued', v_refunds, 'gem_refunds', v_gem_refunds);
end
$$;

create or replace function public.admin_update_profile(
  p_profile_id uuid,
  p_avatar_url text default null,
  p_gems bigint default null,
  p_username text default null
) returns jsonb
language plpgsql volatile security definer
set search_path = public, pg_temp
as $$
declare
  v_admin text := app_private.require_admin();
  v_before public.profiles;
  v_after public.profiles;
begin
  select * into v_before from public.profiles where id = p_profile_id for update;
  if not found then
    raise exception using errcode = 'PT404', message = 'Profile ' || coalesce(p_profile_id::text, 'null') || ' does not exist.';
  end if;
  if p_gems is not null and p_gems < 0 then
    perform app_private.raise_invalid('Suits balance cannot be negative.');
  end if;
  if p_gems is not null and p_gems > app_private.max_suits_amount() then
    perform app_private.raise_invalid('Suits balance must not exceed ' || app_private.max_suits_amount() || '.');
  end if;
  if p_username is not null and length(p_username) > 40 then
    perform app_private.raise_invalid('Username must not exceed 40 characters.');
  end if;
  if p_avatar_url is not null and length(p_avatar_url) > 2048 then
    perform app_private.raise_invalid('Avatar must not exceed 2048 characters.');
  end if;
  update public.profiles
     set gems = coalesce(p_gems, gems),
         username = coalesce(p_username, username),
         avatar_url = coalesce(p_avatar_url, avatar_url),
         updated_at = now()
   where id = p_profile_id
  returning * into v_after;
  if v_after.gems <> v_before.gems then
    insert into public.gem_ledger (profile_id, delta, reason) values (p_profile_id, v_after.gems - v_before.gems, 'admin_profile_update');
  end if;
  perform app_private.log_admin_command(v_admin, 'admin_update_profile', p_profile_id::text,
    jsonb_strip_nulls(jsonb_build_object('gems', p_gems, 'previous_gems', v_before.gems,
                                         'username', p_username, 'avatar_url', p_avatar_url)),
    null, p_profile_id);
  return jsonb_strip_nulls(to_jsonb(v_after));
end
$$;
