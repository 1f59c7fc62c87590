// Numbers the loads of one kind in the order they start. Only the most recently started load
// may apply its answer: one that started earlier and finishes later would put an older read
// over a newer one, so its answer is dropped, and its failure with it.
export type LoadSequence = {
  // Takes the next number for a load that starts now.
  start(): number;
  // Whether no load of this kind started after the one holding this number.
  isLatest(ticket: number): boolean;
};

export function createLoadSequence(): LoadSequence {
  let latest = 0;
  return {
    start: () => {
      latest += 1;
      return latest;
    },
    isLatest: (ticket) => ticket === latest,
  };
}
