// A stand-in for the backend client's `rpc` in tests: records each call with its parameters
// in their wire form (as JSON would send them) and answers from a script that can be told to
// answer with data, answer with an error, raise a failure, or hold its answer until released.

export type RpcAnswer = { data: unknown; error: unknown };

export type RecordedCall = { name: string; params: unknown };

type Script =
  | { kind: 'answer'; answer: RpcAnswer }
  | { kind: 'raise'; failure: unknown }
  | { kind: 'hold'; answer: RpcAnswer };

export type RecordingRpc = {
  rpc(name: string, params?: unknown): Promise<RpcAnswer>;
  calls: RecordedCall[];
  names(): string[];
  answer(name: string, data: unknown): void;
  refuse(name: string, error: unknown): void;
  raise(name: string, failure: unknown): void;
  // Holds the named call's answer until release() is called.
  hold(name: string, data: unknown, error?: unknown): void;
  release(): void;
  reset(): void;
};

export function createRecordingRpc(): RecordingRpc {
  const scripts = new Map<string, Script>();
  const held: (() => void)[] = [];
  const calls: RecordedCall[] = [];

  const fake: RecordingRpc = {
    calls,
    names: () => calls.map((call) => call.name),
    rpc(name, params) {
      calls.push({
        name,
        params: params === undefined ? undefined : JSON.parse(JSON.stringify(params)),
      });
      const script = scripts.get(name) ?? { kind: 'answer', answer: { data: null, error: null } };
      if (script.kind === 'raise') return Promise.reject(script.failure);
      if (script.kind === 'hold') {
        return new Promise((resolve) => held.push(() => resolve(script.answer)));
      }
      return Promise.resolve(script.answer);
    },
    answer: (name, data) => {
      scripts.set(name, { kind: 'answer', answer: { data, error: null } });
    },
    refuse: (name, error) => {
      scripts.set(name, { kind: 'answer', answer: { data: null, error } });
    },
    raise: (name, failure) => {
      scripts.set(name, { kind: 'raise', failure });
    },
    hold: (name, data, error = null) => {
      scripts.set(name, { kind: 'hold', answer: { data, error } });
    },
    release: () => {
      held.splice(0).forEach((resolve) => resolve());
    },
    reset: () => {
      scripts.clear();
      held.length = 0;
      calls.length = 0;
    },
  };
  return fake;
}
