import { Activity, act, useRef } from 'react';

import { browserRootPerTest } from '../src/console/testing/browserRoot';

type LayoutEvent = { nativeEvent: { layout: { width: number } } };
type Handler = (event: LayoutEvent) => void;
type UseElementLayout = (ref: { current: HTMLElement | null }, onLayout?: Handler) => void;

// The page's ResizeObserver, which reports every observed element when told to.
class RecordingResizeObserver {
  static latest: RecordingResizeObserver | null = null;
  readonly observed = new Set<Element>();
  readonly calls: string[] = [];
  constructor(private readonly report: (entries: { target: Element }[]) => void) {
    RecordingResizeObserver.latest = this;
  }
  observe(node: Element) {
    this.calls.push(`observe ${node.id}`);
    this.observed.add(node);
  }
  unobserve(node: Element) {
    this.calls.push(`unobserve ${node.id}`);
    this.observed.delete(node);
  }
  reportAll() {
    this.report([...this.observed].map((target) => ({ target })));
  }
}

type Probe = { id: string; handler: 'none' | 'first' | 'second' };
type Scene = { probes: Probe[]; hidden: boolean };

// Mounts, handler changes (a new one, one given after mount, one taken away), a hide and a show
// while handlers change, and an unmount.
const SCENES: Scene[] = [
  {
    probes: [
      { id: 'plain', handler: 'none' },
      { id: 'measured', handler: 'first' },
      { id: 'late', handler: 'none' },
    ],
    hidden: false,
  },
  {
    probes: [
      { id: 'plain', handler: 'none' },
      { id: 'measured', handler: 'second' },
      { id: 'late', handler: 'first' },
    ],
    hidden: false,
  },
  {
    probes: [
      { id: 'plain', handler: 'none' },
      { id: 'measured', handler: 'second' },
      { id: 'late', handler: 'first' },
    ],
    hidden: true,
  },
  {
    probes: [
      { id: 'plain', handler: 'none' },
      { id: 'measured', handler: 'none' },
      { id: 'late', handler: 'second' },
    ],
    hidden: true,
  },
  {
    probes: [
      { id: 'plain', handler: 'none' },
      { id: 'measured', handler: 'first' },
      { id: 'late', handler: 'second' },
    ],
    hidden: false,
  },
  {
    probes: [
      { id: 'measured', handler: 'first' },
      { id: 'late', handler: 'none' },
    ],
    hidden: false,
  },
  { probes: [{ id: 'measured', handler: 'first' }], hidden: true },
  { probes: [{ id: 'measured', handler: 'first' }], hidden: false },
  { probes: [], hidden: false },
];

const page = browserRootPerTest();

// What each scene leaves observed and which handlers a report of every observed element calls.
async function playScenes(useElementLayout: UseElementLayout) {
  const called: string[] = [];
  const handlers = new Map<string, Handler>();
  const handlerOf = (probe: Probe) => {
    if (probe.handler === 'none') return undefined;
    const key = `${probe.id} ${probe.handler}`;
    if (!handlers.has(key)) handlers.set(key, () => called.push(key));
    return handlers.get(key);
  };
  function Element({ probe }: { probe: Probe }) {
    const ref = useRef<HTMLDivElement>(null);
    useElementLayout(ref, handlerOf(probe));
    return <div ref={ref} id={probe.id} />;
  }
  const record: { observed: string[]; called: string[] }[] = [];
  RecordingResizeObserver.latest = null;
  let observer: RecordingResizeObserver | null = null;
  for (const scene of SCENES) {
    page.draw(
      <Activity mode={scene.hidden ? 'hidden' : 'visible'}>
        {scene.probes.map((probe) => (
          <Element key={probe.id} probe={probe} />
        ))}
      </Activity>,
    );
    called.length = 0;
    observer ??= RecordingResizeObserver.latest!;
    act(() => observer!.reportAll());
    // Each element is measured in a task of its own before its handler is called.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    record.push({
      observed: [...observer.observed].map((node) => node.id).sort(),
      called: [...called].sort(),
    });
  }
  return { record, calls: observer!.calls };
}

// The module bundled for the browser, and its stand-in; each makes its observer when first used.
/* eslint-disable @typescript-eslint/no-require-imports */
const loadOriginal = () =>
  (require('react-native-web/dist/modules/useElementLayout') as { default: UseElementLayout })
    .default;
const loadStandIn = () =>
  (require('./standIns/elementLayout') as { default: UseElementLayout }).default;
/* eslint-enable @typescript-eslint/no-require-imports */

describe("the stand-in for react-native-web's useElementLayout", () => {
  let original: Awaited<ReturnType<typeof playScenes>>;
  let standIn: Awaited<ReturnType<typeof playScenes>>;
  beforeEach(async () => {
    (window as { ResizeObserver?: unknown }).ResizeObserver = RecordingResizeObserver;
    original ??= await playScenes(loadOriginal());
    standIn ??= await playScenes(loadStandIn());
  });
  afterEach(() => {
    delete (window as { ResizeObserver?: unknown }).ResizeObserver;
  });

  it('observes the same elements and calls the same handlers as the original, scene by scene', () => {
    expect(standIn.record).toEqual(original.record);
    // The scenes do report layouts: a first mount, a handler given later and a show again.
    expect(original.record[0]!.called).toEqual(['measured first']);
    expect(original.record[4]!.called).toEqual(['late second', 'measured first']);
  });

  it('leaves an element that has no handler when it enters the page alone', () => {
    expect(original.calls).toContain('unobserve plain');
    expect(standIn.calls.filter((call) => call.endsWith(' plain'))).toEqual([]);
    // Every element the original observes is observed and unobserved as often.
    const count = (calls: string[], call: string) => calls.filter((made) => made === call).length;
    for (const call of ['observe measured', 'unobserve measured', 'observe late']) {
      expect(count(standIn.calls, call)).toBe(count(original.calls, call));
    }
    expect(count(standIn.calls, 'unobserve measured')).toBeGreaterThan(0);
  });
});
