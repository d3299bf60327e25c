/*
 * Turns edits of the search text into view states. An edit waits out a timer, then `run` awaits
 * the repository, the area and the answer in turn and publishes loading, then success, empty or
 * failure; a finished answer is also counted on the side. `lastQuery` links the parts: edits set
 * it, and both `retry` and a change of area run it again.
 */
import { deviceIdProvider } from '../../../core/device/deviceId';
import {
  type MetricsRepository,
  metricsRepositoryProvider,
} from '../../../core/metrics/MetricsRepository';
import { provider } from '../../../core/providers/container';
import { StateController } from '../../../core/providers/StateController';
import type { FetchResult } from '../../../core/network/fetchResult';
import { areaSelectionProvider } from '../../location/areaProviders';
import type { AreaSelection } from '../../location/data/AreaSelection';
import type { AreaSelectionController } from '../../location/presentation/AreaSelectionController';
import type { SearchRepository } from '../data/SearchRepository';
import type { SearchResult } from '../data/SearchResult';
import { searchRepositoryProvider } from '../data/searchRepositoryProvider';
import {
  type SearchViewState,
  searchViewFailure,
  searchViewInitial,
  searchViewLoading,
} from './SearchViewState';

const SEARCH_DEBOUNCE_MS = 300;

export interface SearchScreenControllerDeps {
  readonly repository: Promise<Pick<SearchRepository, 'search'>>;
  readonly areaSelection: AreaSelectionController;
  readonly metrics: Pick<MetricsRepository, 'logSearchEvent'>;
  /** Null when the identifier could not be read: the search is then not counted. */
  readonly deviceId: Promise<string | null>;
}

/**
 * Two nulls are the same area; null against a chosen one is a change.
 */
function sameArea(before: AreaSelection | null, after: AreaSelection | null): boolean {
  return before === null ? after === null : before.equals(after);
}

function toViewState(result: FetchResult<SearchResult[]>): SearchViewState {
  if (result.kind === 'failure') return searchViewFailure;
  const { data, fromCache } = result;
  return data.length > 0
    ? { kind: 'success', results: data, fromCache }
    : { kind: 'empty', fromCache };
}

/**
 * The home screen's search: edits are debounced, every query, clear and retry takes a new
 * generation, and only the current generation may change the state or be counted.
 */
export class SearchScreenController extends StateController<SearchViewState> {
  private pending: ReturnType<typeof setTimeout> | null = null;
  /**
   * Trimmed and never blank; clearing the field leaves it, so a retry still has something to run.
   */
  private lastQuery: string | null = null;
  private area: AreaSelection | null;
  private readonly stopWatchingArea: () => void;

  constructor(private readonly deps: SearchScreenControllerDeps) {
    super(searchViewInitial);
    // Read before subscribing, so the first notice has an area to compare with.
    this.area = deps.areaSelection.state;
    this.stopWatchingArea = deps.areaSelection.subscribe(() => this.onAreaChanged());
  }

  onQueryChanged(text: string): void {
    const query = text.trim();
    // Both steps are needed: the first stops a search still waiting for its timer, the second
    // outdates one already running.
    this.cancelPending();
    const generation = this.nextGeneration();
    if (query === '') {
      this.setState(searchViewInitial);
      return;
    }
    // The shown state stays during the pause, so earlier results remain while typing.
    this.lastQuery = query;
    this.pending = setTimeout(() => {
      this.pending = null;
      void this.run(query, generation);
    }, SEARCH_DEBOUNCE_MS);
  }

  retry(): void {
    // An edit sets `lastQuery` before its pause ends, so a retry in that pause runs the new text
    // at once and drops its timer.
    if (this.lastQuery === null) return;
    this.cancelPending();
    void this.run(this.lastQuery, this.nextGeneration());
  }

  override dispose(): void {
    this.cancelPending();
    this.stopWatchingArea();
    super.dispose();
  }

  private onAreaChanged(): void {
    const before = this.area;
    const after = this.deps.areaSelection.state;
    this.area = after;
    // While the state is initial no answer is shown that needs a refresh; a search waiting for its
    // timer reads the area itself when it runs.
    if (!sameArea(before, after) && this.state.kind !== 'initial') this.retry();
  }

  private cancelPending(): void {
    if (this.pending === null) return;
    clearTimeout(this.pending);
    this.pending = null;
  }

  private async run(query: string, generation: number): Promise<void> {
    this.setState(searchViewLoading);
    try {
      const repository = await this.deps.repository;
      // Checked after each await, as an edit, clear or retry may have come in between; a stale run
      // must end without touching the state.
      if (!this.isCurrent(generation)) return;
      const area = await this.deps.areaSelection.value();
      if (!this.isCurrent(generation)) return;
      const result = await repository.search(area?.cityId ?? null, query);
      if (!this.isCurrent(generation)) return;
      const next = toViewState(result);
      // Not awaited, so slow counting cannot delay the answer. A failure result is counted as no
      // results.
      void this.count(next.kind === 'success');
      this.setState(next);
    } catch {
      // A rejected repository, area or search ends here, shown as a failure and not counted.
      if (this.isCurrent(generation)) this.setState(searchViewFailure);
    }
  }

  private async count(hadResults: boolean): Promise<void> {
    // Must not reject, as nothing here catches it; the provider turns a failed read into null.
    const deviceId = await this.deps.deviceId;
    if (deviceId === null) return;
    // Counting is best effort; a failure must not surface as an unhandled rejection.
    await this.deps.metrics.logSearchEvent(deviceId, hadResults).catch(() => undefined);
  }
}

/** Kept for the process, so results survive a visit to a shop page. */
export const searchControllerProvider = provider(
  'searchControllerProvider',
  (get) =>
    new SearchScreenController({
      repository: get(searchRepositoryProvider),
      areaSelection: get(areaSelectionProvider),
      metrics: get(metricsRepositoryProvider),
      deviceId: get(deviceIdProvider).catch(() => null),
    }),
);
