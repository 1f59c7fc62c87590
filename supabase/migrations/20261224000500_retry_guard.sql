-- A settlement is queued again only while its match may still be paid out. Refusing only a
-- succeeded job let an operator queue the payout of a match that was cancelled with refunds
-- (its job is set to cancelled) or that holds a live refund, so the escrow would pay the
-- winner and refund the players.
--
-- The match row is locked before the job row, in the order admin_cancel_match_with_refunds
-- and admin_manual_refund lock them, so a retry and a cancellation or refund of the same match
-- run one after the other and the retry sees what the other committed.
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
  select status into v_status from public.settlement_jobs where match_id = p_match_id for update;
  if not found then
    raise exception using errcode = 'PT404', message = 'No settlement job exists for match ' || coalesce(p_match_id::text, 'null') || '.';
  end if;
  -- A paid settlement is never queued again: it would pay the winner twice.
  if v_status = 'succeeded' then
    raise exception using errcode = 'PT409', message = 'This settlement already succeeded; it cannot be retried.';
  end if;
  if v_match_status = 'cancelled' then
    raise exception using errcode = 'PT409', message = 'This match was cancelled with refunds; its settlement cannot be retried.';
  end if;
  if v_status in ('cancelled', 'refunded') then
    raise exception using errcode = 'PT409', message = 'This settlement was cancelled or refunded; it cannot be retried.';
  end if;
  -- The same test as the one-live-refund index: a failed refund is no longer live.
  if exists (select 1 from public.reward_claims
              where match_id = p_match_id and reward_type = 'refund' and status <> 'failed') then
    raise exception using errcode = 'PT409', message = 'This match has a refund queued or paid; its settlement cannot be retried.';
  end if;
  update public.settlement_jobs
     set status = 'queued', next_attempt_at = now(), updated_at = now()
   where match_id = p_match_id;
  perform app_private.log_admin_command(v_admin, 'admin_retry_settlement', p_match_id::text,
    jsonb_build_object('previous_status', v_status), p_match_id);
end
$$;
