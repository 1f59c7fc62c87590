-- This database's own random id. A gateway given a sign-in origin names it in the one
-- sign-in URL it accepts, so a message signed for, and spent on, one database is refused by
-- a gateway on any other database, even on the same ports.

create table auth.local_instance (
  only_row boolean primary key default true check (only_row),
  id text not null default replace(gen_random_uuid()::text, '-', '')
);
insert into auth.local_instance default values;
revoke all on auth.local_instance from public;
