-- Clients call the public procedures and nothing else; the procedures run as
-- their owner and make their own checks.

revoke all on all functions in schema app_private from public;
revoke all on all functions in schema public from public;

grant usage on schema public to anon, authenticated;
grant execute on all functions in schema public to anon, authenticated;
