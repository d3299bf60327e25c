import * as z from 'zod/mini';

import { computeCacheContextDigest } from '../../../core/cache/computeCacheContextDigest';
import { integer, isoTimestamp } from '../../../core/json/jsonFields';
import { AppLogger } from '../../../core/logging/AppLogger';
import type { PreferenceStore } from '../../../core/storage/PreferenceStore';
import type { Clock } from '../../../core/time/Clock';
import { epochMsOf } from '../../../core/time/isoTimestamp';

/** Every ledger key begins with this and ends with a 64-digit digest. */
export const FEEDBACK_LEDGER_KEY_PREFIX = 'zelmo.feedback_ledger.v1.';
/** Above this many entries the ledger is trimmed after a write. */
const FEEDBACK_LEDGER_MAX_ENTRIES = 20;
const NOTIFICATION_ID_MASK = 0x7fffffff;

/** One armed prompt. Times are ISO-8601 text as stored, read back to the same instant. */
export interface FeedbackPromptEntry {
  readonly shopId: string;
  readonly productId: string;
  /** 0 to 2147483647; one pair keeps its id on every arming. */
  readonly notificationId: number;
  /** When the prompt becomes due. */
  readonly scheduledAt: string;
  /** After this instant the prompt is void. */
  readonly expiresAt: string;
  /** Shown, or its notification handled. */
  readonly consumed: boolean;
  /** What the question names under it, kept from the arming so showing it needs no read. */
  readonly subject: PromptSubject;
}

/** The product and the shop a prompt asks about, as the shop page showed them. */
export interface PromptSubject {
  readonly productName: string | null;
  readonly shopName: string | null;
}

/** Names longer than this are cut: the ledger keeps one line of text. */
const SUBJECT_NAME_MAX_LENGTH = 120;
const NO_SUBJECT: PromptSubject = Object.freeze({ productName: null, shopName: null });

const subjectName = (name: string | null | undefined) =>
  name === null || name === undefined || name.trim() === ''
    ? null
    : name.trim().slice(0, SUBJECT_NAME_MAX_LENGTH);

const logger = new AppLogger('feedback_ledger');

function pairKey(shopId: string, productId: string): string {
  return `${shopId}:${productId}`;
}

export function feedbackLedgerKey(shopId: string, productId: string): string {
  const digest = computeCacheContextDigest('feedback_prompt', {
    pair: pairKey(shopId, productId),
  });
  return `${FEEDBACK_LEDGER_KEY_PREFIX}${digest}`;
}

/** The first 32 bits of the pair's digest, kept non-negative. */
export function baseNotificationId(shopId: string, productId: string): number {
  const digest = computeCacheContextDigest('feedback_notification_id', {
    key: pairKey(shopId, productId),
  });
  return Number.parseInt(digest.slice(0, 8), 16) & NOTIFICATION_ID_MASK;
}

export type BaseNotificationId = (shopId: string, productId: string) => number;

const storedEntrySchema = z.object({
  shopId: z.string(),
  productId: z.string(),
  notificationId: integer,
  scheduledAt: isoTimestamp,
  expiresAt: isoTimestamp,
  // Only "consumed" counts; any other value, or none, is pending.
  status: z.optional(z.unknown()),
  // Entries armed before names were kept have none; a name of another type is dropped.
  productName: z.optional(z.unknown()),
  shopName: z.optional(z.unknown()),
});

const textOrNull = (value: unknown) => (typeof value === 'string' ? subjectName(value) : null);

/** The entry, or undefined (with one warning) for anything that is not a stored entry. */
function decodeEntry(text: string): FeedbackPromptEntry | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  const parsed = z.safeParse(storedEntrySchema, json);
  if (!parsed.success) {
    logger.warn('Discarding malformed feedback ledger entry');
    return undefined;
  }
  const { status, productName, shopName, ...fields } = parsed.data;
  return {
    ...fields,
    consumed: status === 'consumed',
    subject: { productName: textOrNull(productName), shopName: textOrNull(shopName) },
  };
}

function encodeEntry(entry: FeedbackPromptEntry): string {
  return JSON.stringify({
    shopId: entry.shopId,
    productId: entry.productId,
    notificationId: entry.notificationId,
    scheduledAt: entry.scheduledAt,
    expiresAt: entry.expiresAt,
    status: entry.consumed ? 'consumed' : 'pending',
    // Only when known, so an entry without names keeps the form older versions read.
    ...(entry.subject.productName === null ? {} : { productName: entry.subject.productName }),
    ...(entry.subject.shopName === null ? {} : { shopName: entry.subject.shopName }),
  });
}

const isExpired = (entry: FeedbackPromptEntry, now: number) => now > epochMsOf(entry.expiresAt);

interface StoredEntry {
  readonly key: string;
  readonly entry: FeedbackPromptEntry;
}

export interface FeedbackPromptArming {
  readonly shopId: string;
  readonly productId: string;
  /** Milliseconds since the epoch. */
  readonly scheduledAt: number;
  readonly expiresAt: number;
  readonly subject?: PromptSubject;
}

/**
 * The armed prompts, one preference value per shop and product, so each pair is asked at most
 * once per arming and the ledger stays small.
 */
export class FeedbackPromptLedger {
  constructor(
    private readonly store: PreferenceStore,
    private readonly clock: Clock,
    private readonly baseId: BaseNotificationId = baseNotificationId,
  ) {}

  /**
   * Writes a pending entry for the pair, replacing any earlier one (answered or not), trims the
   * ledger and returns the pair's notification id.
   */
  async put({
    shopId,
    productId,
    expiresAt,
    scheduledAt,
    subject = NO_SUBJECT,
  }: FeedbackPromptArming): Promise<number> {
    const notificationId = this.freeNotificationId(shopId, productId);
    const entry: FeedbackPromptEntry = {
      shopId,
      productId,
      notificationId,
      scheduledAt: new Date(scheduledAt).toISOString(),
      expiresAt: new Date(expiresAt).toISOString(),
      consumed: false,
      subject: {
        productName: subjectName(subject.productName),
        shopName: subjectName(subject.shopName),
      },
    };
    await this.store.setString(feedbackLedgerKey(shopId, productId), encodeEntry(entry));
    await this.purge();
    return notificationId;
  }

  /**
   * Marks the pair's prompt consumed and returns it as it was, or undefined when there is none
   * to show (absent, malformed, already consumed or expired). Being due is not required.
   */
  async consume(
    shopId: string,
    productId: string,
    now: number,
  ): Promise<FeedbackPromptEntry | undefined> {
    const key = feedbackLedgerKey(shopId, productId);
    const text = this.store.getString(key);
    if (text === undefined) return undefined;
    const entry = decodeEntry(text);
    if (entry === undefined) {
      await this.store.remove(key);
      return undefined;
    }
    // An expired entry stays until a purge needs the room.
    if (entry.consumed || isExpired(entry, now)) return undefined;
    await this.store.setString(key, encodeEntry({ ...entry, consumed: true }));
    return entry;
  }

  /** The due, unexpired pending entry scheduled first (the first in key order on a tie). */
  earliestPending(now: number): FeedbackPromptEntry | undefined {
    let earliest: FeedbackPromptEntry | undefined;
    for (const { entry } of this.scan().entries) {
      const scheduledAt = epochMsOf(entry.scheduledAt);
      if (entry.consumed || scheduledAt > now || isExpired(entry, now)) continue;
      if (earliest === undefined || scheduledAt < epochMsOf(earliest.scheduledAt)) earliest = entry;
    }
    return earliest;
  }

  /** The pair's base id, moved past the ids other pairs hold. */
  private freeNotificationId(shopId: string, productId: string): number {
    const own = pairKey(shopId, productId);
    const taken = new Set(
      this.scan()
        .entries.filter(({ entry }) => pairKey(entry.shopId, entry.productId) !== own)
        .map(({ entry }) => entry.notificationId),
    );
    let candidate = this.baseId(shopId, productId);
    while (taken.has(candidate)) candidate = (candidate + 1) & NOTIFICATION_ID_MASK;
    return candidate;
  }

  private scan(): { readonly entries: StoredEntry[]; readonly malformedKeys: string[] } {
    const entries: StoredEntry[] = [];
    const malformedKeys: string[] = [];
    for (const key of this.store.keys()) {
      if (!key.startsWith(FEEDBACK_LEDGER_KEY_PREFIX)) continue;
      const entry = decodeEntry(this.store.getString(key) ?? '');
      if (entry === undefined) malformedKeys.push(key);
      else entries.push({ key, entry });
    }
    return { entries, malformedKeys };
  }

  /**
   * Removes malformed values; above the limit, every consumed or expired entry, then the earliest
   * scheduled until the limit is met. At or under the limit nothing readable is removed.
   */
  private async purge(): Promise<void> {
    const { entries, malformedKeys } = this.scan();
    for (const key of malformedKeys) await this.store.remove(key);
    if (entries.length <= FEEDBACK_LEDGER_MAX_ENTRIES) return;
    const now = this.clock();
    const live: StoredEntry[] = [];
    for (const stored of entries) {
      if (stored.entry.consumed || isExpired(stored.entry, now))
        await this.store.remove(stored.key);
      else live.push(stored);
    }
    const excess = live.length - FEEDBACK_LEDGER_MAX_ENTRIES;
    if (excess <= 0) return;
    // A stable sort keeps key order among equal times.
    live.sort((a, b) => epochMsOf(a.entry.scheduledAt) - epochMsOf(b.entry.scheduledAt));
    for (const { key } of live.slice(0, excess)) await this.store.remove(key);
  }
}
