// Splits a list of addresses into request-sized chunks and gives every address the outcome
// of its own chunk, so one failed request fails only the rows it carried.

export const MAX_ACCOUNTS_PER_REQUEST = 100;

export type ReadOutcome<T> = { ok: true; value: T } | { ok: false; error: string };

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
      return Array.from({ length: count }, () => ({
        ok: false as const,
        error: failureMessage(answer.reason),
      }));
    }
    if (answer.value.length !== count) {
      const error = `The RPC server answered ${answer.value.length} accounts for ${count} requested.`;
      return Array.from({ length: count }, () => ({ ok: false as const, error }));
    }
    return answer.value.map((value) => ({ ok: true as const, value }));
  });
}
