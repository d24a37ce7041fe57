import { LIMIT } from '../../config/constants';
import type { NewsItem } from '../../model/NewsItem';

export interface ArticlePagesState {
  /** What the pages are of (a category, a tag); null before the first. */
  subject: string | null;
  /** The newest article, shown large. */
  main: NewsItem | null;
  /** The further articles in the order loaded. */
  list: NewsItem[];
  /** How many articles have been asked for. */
  offset: number;
  /** True while the first page loads. */
  refreshing: boolean;
  /** Further pages in a row that brought nothing. */
  emptyRun: number;
}

export type FetchPage = (offset: number) => Promise<NewsItem[]>;

/** What showing a subject did: the first subject, the one already shown, or another one. */
export type Shown = 'first' | 'same' | 'changed';

const START: ArticlePagesState = { subject: null, main: null, list: [], offset: 0, refreshing: false, emptyRun: 0 };

/**
 * The pages of one list screen for the life of the process: a screen shown again for the same
 * subject finds its articles and offset as they were; another subject starts again from 0.
 * Only the answers of the latest reload are taken.
 */
export class ArticlePages {
  private state = START;
  private generation = 0;
  private fetchPage: FetchPage = async () => [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ArticlePagesState => this.state;

  /** Shows a subject: the same one keeps its pages, any other reloads from offset 0. */
  show(subject: string, fetchPage: FetchPage): Shown {
    this.fetchPage = fetchPage;
    if (this.state.subject === subject) return 'same';
    const first = this.state.subject === null;
    this.set({ subject });
    void this.reload();
    return first ? 'first' : 'changed';
  }

  /** From offset 0 under the refreshing flag. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.set({ main: null, list: [], offset: 0, emptyRun: 0, refreshing: true });
    try {
      await this.loadPage(generation);
    } finally {
      if (generation === this.generation) this.set({ refreshing: false });
    }
  }

  /** The next page at the current offset, appended. */
  loadMore(): Promise<void> {
    return this.loadPage(this.generation);
  }

  /** Back to nothing shown (tests start each case afresh). */
  forget(): void {
    this.generation++;
    this.fetchPage = async () => [];
    this.set(START);
  }

  private async loadPage(generation: number): Promise<void> {
    const offset = this.state.offset;
    let answer: NewsItem[];
    try {
      answer = await this.fetchPage(offset);
    } catch {
      answer = [];
    }
    if (generation !== this.generation) return;
    const articles = Array.isArray(answer) ? answer : [];
    const first = offset === 0;
    const rest = first ? articles.slice(1) : articles;
    this.set({
      main: first ? (articles[0] ?? null) : this.state.main,
      list: rest.length > 0 ? [...this.state.list, ...rest] : this.state.list,
      // every page moves the offset on, however short it came back
      offset: offset + LIMIT,
      emptyRun: first || articles.length > 0 ? 0 : this.state.emptyRun + 1,
    });
  }

  private set(change: Partial<ArticlePagesState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
