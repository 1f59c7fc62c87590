export type Row = Record<string, unknown>;

export type QueryResult = { rows: Row[] };

export interface Queryable {
  query(sql: string, params?: unknown[]): Promise<QueryResult>;
  /** Runs a script of several statements without parameters. */
  exec(sql: string): Promise<void>;
}

/** The one database seam of the gateway: plain queries and transactions. */
export interface Database extends Queryable {
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A Postgres error as both drivers report it. */
export type DatabaseError = {
  code?: string;
  message: string;
  detail?: string;
  hint?: string;
};

export function isDatabaseError(value: unknown): value is DatabaseError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { message?: unknown }).message === 'string' &&
    typeof (value as { code?: unknown }).code === 'string'
  );
}
