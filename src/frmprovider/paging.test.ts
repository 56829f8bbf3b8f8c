/*
 * Feeds hand-written event lists to `step` and checks what comes back, with no timer, screen or
 * service involved. A run starts at `initialPaging` and passes each returned state on to the next
 * event, collecting the effects and the apply flags on the way. Small builders make the usual
 * sequences: a search with its answer, the end of the list followed by the end of the pause, and a
 * page answer. Generations are written by hand: the first search is 1 and each later one adds 1,
 * so a lower number plays a late answer.
 */
import { describe, expect, it } from 'vitest';
import {
  initialPaging,
  type PagingEffect,
  type PagingEvent,
  type PagingPhase,
  type ProviderFilters,
  step,
} from './paging';

/**
 * The two filter sets differ in all three fields, so a next page sent with the wrong search's
 * filters cannot pass the comparisons.
 */
const HOSPITALS: ProviderFilters = { type: 'RUMAH SAKIT', city: 'Bandung', name: '' };
const CLINICS: ProviderFilters = { type: 'KLINIK', city: '', name: 'Medika' };

/** Runs the events from the start; gives the phase, the rows shown and every effect asked for. */
function run(events: PagingEvent[]) {
  let state = initialPaging;
  const effects: PagingEffect[] = [];
  // One flag per event, at the event's own index. A dropped answer and an event that carries no
  // rows both leave `apply` undefined, which is recorded as false.
  const applied: boolean[] = [];
  for (const event of events) {
    const next = step(state, event);
    state = next.state;
    if (next.effect) effects.push(next.effect);
    applied.push(next.apply === true);
  }
  return { state, effects, applied };
}

/** A first page of `rows` of `total` for the first search. */
const opened = (rows: number, totalrow: number | null | undefined): PagingEvent[] => [
  { type: 'search', filters: HOSPITALS },
  { type: 'firstPage', generation: 1, rows, totalrow },
];
/**
 * `generation` must be that of the latest search, or the end of the pause is ignored and no page
 * is asked for. On a finished list both events change nothing.
 */
const scrollAndWait = (generation = 1): PagingEvent[] => [
  { type: 'nearEnd' },
  { type: 'pauseOver', generation },
];
/**
 * The answer counts only when `firstrow` is the rows shown plus one: 11 after 10 rows, 21 after
 * 20.
 */
const page = (firstrow: number, rows: number, generation = 1): PagingEvent => ({
  type: 'page',
  generation,
  firstrow,
  rows,
});

/**
 * Keeps next-page requests only; the first page and the pauses are effects too, but would blur the
 * row numbers compared.
 */
const pagesAsked = (effects: PagingEffect[]) =>
  effects.flatMap((e) => (e.kind === 'page' ? [e.firstrow] : []));

describe('paging', () => {
  // In the first case 10 of 25 leaves the list idle, rows 11 to 20 make 20, and five more reach
  // 25, which finishes it. In the failed case `nearEnd` does nothing, and the retry asks for 11 at
  // once without a second pause, hence 11 twice.
  it.each<{ name: string; events: PagingEvent[]; asked: number[]; phase: PagingPhase; shown: number }>([
    {
      name: 'a first page of 10 of 25 asks for 11 and 21, then ends',
      events: [...opened(10, 25), ...scrollAndWait(), page(11, 10), ...scrollAndWait(), page(21, 5)],
      asked: [11, 21],
      phase: 'finished',
      shown: 25,
    },
    {
      name: 'the end scrolled to again and again during the pause and the load asks once',
      events: [
        ...opened(10, 25),
        { type: 'nearEnd' },
        { type: 'nearEnd' },
        { type: 'nearEnd' },
        { type: 'pauseOver', generation: 1 },
        { type: 'nearEnd' },
        { type: 'pauseOver', generation: 1 },
      ],
      asked: [11],
      phase: 'loading',
      shown: 10,
    },
    {
      name: 'an empty next page ends the list below its total',
      events: [...opened(10, 25), ...scrollAndWait(), page(11, 0), ...scrollAndWait()],
      asked: [11],
      phase: 'finished',
      shown: 10,
    },
    {
      name: 'a failed next page waits for a tap, which asks for the same rows again',
      events: [
        ...opened(10, 25),
        ...scrollAndWait(),
        { type: 'pageFailed', generation: 1, firstrow: 11 },
        { type: 'nearEnd' },
        { type: 'retry' },
        page(11, 10),
      ],
      asked: [11, 11],
      phase: 'idle',
      shown: 20,
    },
    {
      name: 'a missing total reads 0: the first page is shown and nothing more is asked',
      events: [...opened(10, undefined), ...scrollAndWait()],
      asked: [],
      phase: 'finished',
      shown: 10,
    },
    {
      name: 'a null total reads 0 too',
      events: [...opened(10, null), { type: 'nearEnd' }],
      asked: [],
      phase: 'finished',
      shown: 10,
    },
    {
      name: 'a first page with no rows is finished',
      events: [...opened(0, 0), { type: 'nearEnd' }],
      asked: [],
      phase: 'finished',
      shown: 0,
    },
  ])('$name', ({ events, asked, phase, shown }) => {
    const { state, effects } = run(events);
    expect(pagesAsked(effects)).toEqual(asked);
    expect(state).toMatchObject({ phase, shown });
  });

  it('pauses 2 seconds before each next page', () => {
    const { effects } = run([...opened(10, 25), { type: 'nearEnd' }]);
    expect(effects.at(-1)).toEqual({ kind: 'pause', generation: 1, ms: 2000 });
  });

  it('a search while a page loads drops the old page, and its own first page restarts the paging', () => {
    const { state, effects, applied } = run([
      ...opened(10, 25),
      ...scrollAndWait(),
      { type: 'search', filters: CLINICS },
      page(11, 10, 1),
      { type: 'firstPage', generation: 2, rows: 10, totalrow: 12 },
      ...scrollAndWait(2),
    ]);
    // The two true flags are the first pages of generations 1 and 2. The sixth event, the old page
    // of generation 1, is false, so its rows never join the new list.
    expect(applied).toEqual([false, true, false, false, false, false, true, false, false]);
    // Row 11 follows the ten rows of the second search; its filters became the list's own only
    // when its first page was applied.
    expect(effects.at(-1)).toEqual({ kind: 'page', generation: 2, firstrow: 11, filters: CLINICS });
    expect(state).toMatchObject({ phase: 'loading', shown: 10, total: 12 });
  });

  it('a pause that began before a search ends without asking', () => {
    const { effects } = run([
      ...opened(10, 25),
      { type: 'nearEnd' },
      { type: 'search', filters: CLINICS },
      { type: 'pauseOver', generation: 1 },
    ]);
    // The search has already moved the phase to "searching" and the generation to 2, so the old
    // pause fails both conditions.
    expect(pagesAsked(effects)).toEqual([]);
  });

  it('the answer of a search that a newer one replaced is dropped', () => {
    const { state, applied } = run([
      ...opened(10, 25),
      { type: 'search', filters: CLINICS },
      { type: 'search', filters: HOSPITALS },
      { type: 'firstPage', generation: 2, rows: 3, totalrow: 3 },
      { type: 'firstPage', generation: 3, rows: 10, totalrow: 40 },
    ]);
    // The searches are generations 1, 2 and 3, so the answer for 2 is dropped and the one for 3
    // goes in.
    expect(applied.slice(-2)).toEqual([false, true]);
    expect(state).toMatchObject({ shown: 10, total: 40, filters: HOSPITALS });
  });

  it('next pages keep the filters of the search that produced the list', () => {
    const { effects } = run([...opened(10, 25), ...scrollAndWait(), page(11, 10), ...scrollAndWait()]);
    expect(effects.filter((e) => e.kind === 'page').map((e) => e.filters)).toEqual([HOSPITALS, HOSPITALS]);
  });

  it('a page answer for other rows than the ones asked for is dropped', () => {
    const { state } = run([...opened(10, 25), ...scrollAndWait(), page(21, 10)]);
    // With 10 rows shown only an answer from row 11 fits. The phase stays "loading" because that
    // answer is still awaited.
    expect(state).toMatchObject({ phase: 'loading', shown: 10 });
  });
});
