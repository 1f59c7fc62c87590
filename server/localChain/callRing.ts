// The requests a test asked the chain to keep: a ring of the latest `capacity` calls, so a
// long run or a flood of large batches never grows the chain's memory. Capacity 0 keeps none.

export type RpcCall = { method: string; params: unknown[] };

export type CallRing = {
  push(call: RpcCall): void;
  // Oldest first.
  list(): RpcCall[];
};

export function callRing(capacity: number): CallRing {
  const slots: RpcCall[] = [];
  let next = 0;
  return {
    push(call) {
      if (capacity <= 0) return;
      if (slots.length < capacity) {
        slots.push(call);
        return;
      }
      slots[next] = call;
      next = (next + 1) % capacity;
    },
    list() {
      return [...slots.slice(next), ...slots.slice(0, next)];
    },
  };
}
