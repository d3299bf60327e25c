import type { Clock } from '../../../core/time/Clock';
import { parseFeedbackPayload } from './feedbackPromptPayload';
import type { FeedbackPromptLedger, PromptSubject } from './FeedbackPromptLedger';

/** Opens the availability question for a shop and a product, naming them as armed. */
export type FeedbackPromptPresenter = (
  shopId: string,
  productId: string,
  subject: PromptSubject,
) => void;

/**
 * Turns notification taps and due prompts into the availability question. Until the app's first
 * screen is up it is not ready and only queues what it is handed.
 */
export class FeedbackPromptCoordinator {
  private ready = false;
  private queue: string[] = [];
  private presenter: FeedbackPromptPresenter | undefined;

  constructor(
    private readonly ledger: FeedbackPromptLedger,
    private readonly clock: Clock,
  ) {}

  setPromptPresenter(presenter: FeedbackPromptPresenter): void {
    this.presenter = presenter;
  }

  /** A tapped notification's payload: handled now when ready, otherwise queued. */
  async handleNotificationPayload(payload: string | undefined): Promise<void> {
    if (payload === undefined) return;
    if (this.ready) await this.process(payload);
    else this.queue.push(payload);
  }

  /** Handles the queued payloads in arrival order, then looks for a due prompt. */
  async markReady(): Promise<void> {
    this.ready = true;
    const queued = this.queue;
    this.queue = [];
    for (const payload of queued) await this.process(payload);
    await this.checkForDuePrompts();
  }

  /** Shows at most one due prompt, the earliest scheduled. */
  async checkForDuePrompts(): Promise<void> {
    // Before the presenter is in place a consumed prompt could never be shown.
    if (!this.ready) return;
    const due = this.ledger.earliestPending(this.clock());
    if (due !== undefined) await this.present(due.shopId, due.productId);
  }

  private async process(payload: string): Promise<void> {
    const pair = parseFeedbackPayload(payload);
    if (pair !== undefined) await this.present(pair.shopId, pair.productId);
  }

  private async present(shopId: string, productId: string): Promise<void> {
    const entry = await this.ledger.consume(shopId, productId, this.clock());
    if (entry !== undefined) this.presenter?.(shopId, productId, entry.subject);
  }
}
