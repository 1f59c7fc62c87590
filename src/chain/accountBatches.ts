// Splits a list of addresses into request-sized chunks and gives every address the outcome
// of its own chunk, so one failed request fails only the rows it carried.

export const MAX_ACCOUNTS_PER_REQUEST = 100;

// A failed read carries only its cause; the row that reads it says which account it was.
export type ReadOutcome<T> = { ok: true; value: T } | { ok: false; cause: string };

export function chunk<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    chunks.push(items.slice(start, start + size));
  }
  return chunks;
}

export function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

// web3.js prefixes a failed batched read with every address of the request ("failed to get
// info for accounts A,B,C,...: cause"); a row gets the cause without the others' addresses.
const BATCH_PREFIX = /^failed to get info for accounts [1-9A-HJ-NP-Za-km-z,]*: /;
const SUPPLY_PREFIX = /^failed to get token supply: /;

export function requestFailureCause(failure: unknown): string {
  return failureMessage(failure).replace(BATCH_PREFIX, '').replace(SUPPLY_PREFIX, '');
}

export async function readInBatches<K, V>(
  keys: readonly K[],
  readChunk: (keys: K[]) => Promise<V[]>,
  size: number = MAX_ACCOUNTS_PER_REQUEST,
): Promise<ReadOutcome<V>[]> {
  const chunks = chunk(keys, size);
  const answers = await Promise.allSettled(chunks.map((part) => readChunk(part)));
  return answers.flatMap((answer, index): ReadOutcome<V>[] => {
    const count = chunks[index].length;
    if (answer.status === 'rejected') {
      const cause = requestFailureCause(answer.reason);
      return Array.from({ length: count }, () => ({ ok: false as const, cause }));
    }
    if (answer.value.length !== count) {
      const cause = `the RPC server answered ${answer.value.length} accounts for ${count} requested`;
      return Array.from({ length: count }, () => ({ ok: false as const, cause }));
    }
    return answer.value.map((value) => ({ ok: true as const, value }));
  });
}
