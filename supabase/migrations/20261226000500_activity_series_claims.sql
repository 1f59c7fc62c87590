-- Claims in the 24-hour activity come from the reward claims themselves: nothing writes a log
-- event when a claim is paid, so a claim counts in the hour it was marked claimed (its
-- updated_at, as the claim failures of the monitoring summary count theirs). The partial index
-- keeps the read to one day of paid claims however many the table holds.

create index if not exists reward_claims_claimed_at_idx
  on public.reward_claims (updated_at) where status = 'claimed';

create or replace function app_private.activity_series_events() returns table (member text, event_name text)
language sql immutable
as $$
  values
    ('deposits_confirmed', 'deposit_confirmed'),
    ('deposit_failures', 'real_payment_failed'),
    ('settlement_failures', 'settlement_failed')
$$;

create or replace function public.get_admin_activity_series() returns jsonb
language plpgsql stable security definer
set search_path = public, pg_temp
as $$
declare
  -- Hours are cut the way the hourly totals cut them.
  v_current_hour timestamptz := date_trunc('hour', now());
  v_first_hour timestamptz := date_trunc('hour', now()) - interval '23 hours';
begin
  perform app_private.require_admin();
  return (
    with hours as (
      select generate_series(v_first_hour, v_current_hour, interval '1 hour') as hour
    ),
    named as (
      select f.member, h.hour, sum(h.total) as total
        from app_private.activity_series_events() f
        join app_private.log_event_hours h on h.event_name = f.event_name
       where h.hour >= v_first_hour and h.hour <= v_current_hour
       group by 1, 2
    ),
    claims as (
      select date_trunc('hour', c.updated_at) as hour, count(*) as total
        from public.reward_claims c
       where c.status = 'claimed' and c.updated_at >= v_first_hour
         and c.updated_at < v_current_hour + interval '1 hour'
       group by 1
    ),
    errors as (
      select date_trunc('hour', l.created_at) as hour, count(*) as total
        from public.backend_log_events l
       where l.level = 'error' and l.created_at >= v_first_hour
         and l.created_at < v_current_hour + interval '1 hour'
       group by 1
    )
    select jsonb_build_object(
      'generated_at', now(),
      'current_hour', v_current_hour,
      'hours', jsonb_agg(
        jsonb_build_object(
          'hour', hours.hour,
          'deposits_confirmed', coalesce((select n.total from named n where n.member = 'deposits_confirmed' and n.hour = hours.hour), 0),
          'deposit_failures', coalesce((select n.total from named n where n.member = 'deposit_failures' and n.hour = hours.hour), 0),
          'claims', coalesce((select c.total from claims c where c.hour = hours.hour), 0),
          'settlement_failures', coalesce((select n.total from named n where n.member = 'settlement_failures' and n.hour = hours.hour), 0),
          'backend_errors', coalesce((select e.total from errors e where e.hour = hours.hour), 0)
        ) order by hours.hour))
      from hours
  );
end
$$;

revoke all on function app_private.activity_series_events() from public;
revoke all on function public.get_admin_activity_series() from public;
grant execute on function public.get_admin_activity_series() to anon, authenticated;
