import type { FetchResult } from '../../../core/network/fetchResult';
import { provider } from '../../../core/providers/container';
import type { SearchResult } from '../../listings';
import type { SearchRepository } from './SearchRepository';
import { searchRepositoryProvider } from './searchRepositoryProvider';

type Answer = Promise<FetchResult<SearchResult[]>>;

/** Far longer than the screen takes to draw the query a read was started for. */
const TAKEN_WITHIN_MS = 2000;

/**
 * One search read started before the screen has drawn its query (as the typing pause ends), so
 * that the request leaves without waiting for that frame. The screen's own read of the same
 * question takes it over; any other read, a late one or a second one asks the repository anew.
 */
export class SearchReadAhead {
  private started: { question: string; at: number; answer: Answer } | null = null;

  constructor(private readonly repository: Pick<SearchRepository, 'search'>) {}

  start(cityId: string | null, query: string): void {
    this.started = {
      question: question(cityId, query),
      at: Date.now(),
      answer: this.repository.search(cityId, query),
    };
  }

  /** The answer of the read started for this question, else a read of its own. Never rejects. */
  search(cityId: string | null, query: string): Answer {
    const started = this.started;
    this.started = null;
    if (
      started !== null &&
      started.question === question(cityId, query) &&
      Date.now() - started.at < TAKEN_WITHIN_MS
    ) {
      return started.answer;
    }
    return this.repository.search(cityId, query);
  }
}

const question = (cityId: string | null, query: string) => `${cityId ?? ''}\u0000${query}`;

export const searchReadAheadProvider = provider(
  'searchReadAheadProvider',
  (get) => new SearchReadAhead(get(searchRepositoryProvider)),
);
