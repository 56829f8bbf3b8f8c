// The directory's paging as one small state machine: which page is asked for, when, with which
// filters, and which answers still count. It knows no screen, timer or service: `step` gives the
// next state and what the screen must do (wait the pause, or ask for a page).

/** The three filters a query is sent with. */
export interface ProviderFilters {
  type: string;
  city: string;
  name: string;
}

export const NO_FILTERS: ProviderFilters = { type: '', city: '', name: '' };

/** Rows per page, as the provider query asks for them. */
export const PAGE_SIZE = 10;

/** The pause before a next page is asked for. */
export const LOAD_MORE_PAUSE_MS = 2000;

export type PagingPhase =
  /** No list yet: the first page is under way. */
  | 'starting'
  /** A new first page is under way; the list on screen is about to be replaced. */
  | 'searching'
  /** Rows are left and nothing is asked for: the end of the list may ask. */
  | 'idle'
  /** The pause before the next page. */
  | 'pausing'
  /** The next page is under way. */
  | 'loading'
  /** The next page failed; a tap asks for it again. */
  | 'failed'
  /** Every row is shown, or the service has no more. */
  | 'finished';

export interface PagingState {
  phase: PagingPhase;
  /** Counts first pages asked for: an answer that carries an older one is dropped. */
  generation: number;
  /** Rows on screen. */
  shown: number;
  /** The total of the first page on screen. */
  total: number;
  /** The filters of the search that produced the list on screen; next pages use them. */
  filters: ProviderFilters;
  /** The filters of the first page under way. */
  pending: ProviderFilters;
}

export type PagingEvent =
  | { type: 'search'; filters: ProviderFilters }
  | { type: 'firstPage'; generation: number; rows: number; totalrow: number | null | undefined }
  /** The end of the list is in view (it was drawn, or scrolled near). */
  | { type: 'nearEnd' }
  | { type: 'pauseOver'; generation: number }
  | { type: 'page'; generation: number; firstrow: number; rows: number }
  | { type: 'pageFailed'; generation: number; firstrow: number }
  | { type: 'retry' };

export type PagingEffect =
  | { kind: 'firstPage'; generation: number; filters: ProviderFilters }
  | { kind: 'pause'; generation: number; ms: number }
  | { kind: 'page'; generation: number; firstrow: number; filters: ProviderFilters };

export interface PagingStep {
  state: PagingState;
  effect?: PagingEffect;
  /** The answer belongs to the list on screen and its rows go in (replacing or appended). */
  apply?: boolean;
}

export const initialPaging: PagingState = {
  phase: 'starting',
  generation: 0,
  shown: 0,
  total: 0,
  filters: NO_FILTERS,
  pending: NO_FILTERS,
};

function pageRequest(state: PagingState): PagingStep {
  return {
    state: { ...state, phase: 'loading' },
    effect: {
      kind: 'page',
      generation: state.generation,
      firstrow: state.shown + 1,
      filters: state.filters,
    },
  };
}

export function step(state: PagingState, event: PagingEvent): PagingStep {
  switch (event.type) {
    case 'search': {
      const generation = state.generation + 1;
      const phase = state.phase === 'starting' ? 'starting' : 'searching';
      return {
        state: { ...state, phase, generation, pending: event.filters },
        effect: { kind: 'firstPage', generation, filters: event.filters },
      };
    }
    case 'firstPage': {
      if (event.generation !== state.generation) return { state };
      if (state.phase !== 'starting' && state.phase !== 'searching') return { state };
      const total = event.totalrow ?? 0;
      return {
        state: {
          ...state,
          phase: event.rows >= total ? 'finished' : 'idle',
          shown: event.rows,
          total,
          filters: state.pending,
        },
        apply: true,
      };
    }
    case 'nearEnd':
      if (state.phase !== 'idle') return { state };
      return {
        state: { ...state, phase: 'pausing' },
        effect: { kind: 'pause', generation: state.generation, ms: LOAD_MORE_PAUSE_MS },
      };
    case 'pauseOver':
      if (state.phase !== 'pausing' || event.generation !== state.generation) return { state };
      return pageRequest(state);
    case 'page': {
      if (!answersCurrentPage(state, event)) return { state };
      if (event.rows === 0) return { state: { ...state, phase: 'finished' }, apply: true };
      const shown = state.shown + event.rows;
      return {
        state: { ...state, phase: shown >= state.total ? 'finished' : 'idle', shown },
        apply: true,
      };
    }
    case 'pageFailed':
      if (!answersCurrentPage(state, event)) return { state };
      return { state: { ...state, phase: 'failed' } };
    case 'retry':
      if (state.phase !== 'failed') return { state };
      return pageRequest(state);
  }
}

function answersCurrentPage(state: PagingState, event: { generation: number; firstrow: number }): boolean {
  return (
    state.phase === 'loading' && event.generation === state.generation && event.firstrow === state.shown + 1
  );
}

/** What the list's footer says in each phase. */
export type FooterStatus = 'idle' | 'loading' | 'failed' | 'finished';

export function footerStatus(phase: PagingPhase): FooterStatus {
  switch (phase) {
    case 'idle':
      return 'idle';
    case 'failed':
      return 'failed';
    case 'finished':
      return 'finished';
    default:
      return 'loading';
  }
}
