/**
 * The one diagnostic log of the app. A line carries at most an exception's type name or a
 * backend error code — never messages, user input, identifiers or tokens.
 */
/** One tag per area; an area adds its own when it is built. */
export type LogTag =
  | 'bootstrap'
  | 'error'
  | 'fetch'
  | 'cache'
  | 'area_selection'
  | 'turnstile'
  | 'feedback'
  | 'feedback_coordinator'
  | 'feedback_ledger'
  | 'feedback_scheduler'
  | 'merchant_auth'
  | 'account_deletion'
  | 'merchant_overview'
  | 'shop_claims'
  | 'merchant_inventory'
  | 'listing_photos'
  | 'photo_outbox'
  | 'photo_source'
  | 'new_shop_requests'
  | 'shop_location'
  | 'opening_hours'
  | 'device_lists';

export const LOG_LEVEL_WARNING = 900;
export const LOG_LEVEL_SEVERE = 1000;

let writingOwnLine = false;

/** True while the logger writes one of its lines, which a console guard lets through as it is. */
export function isLoggerWriting(): boolean {
  return writingOwnLine;
}

function write(level: 'warn' | 'error', line: string): void {
  writingOwnLine = true;
  try {
    console[level](line);
  } finally {
    writingOwnLine = false;
  }
}

export class AppLogger {
  constructor(readonly tag: LogTag) {}

  warn(message: string): void {
    write('warn', `[${this.tag}] ${message}`);
  }

  error(message: string, exceptionType?: string): void {
    const text = exceptionType === undefined ? message : `${message} (${exceptionType})`;
    write('error', `[${this.tag}] ${text}`);
  }
}

/** The type name of a thrown value, safe to log: never its message. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) {
    // An explicit name survives minification; a class name may not.
    if (error.name && error.name !== 'Error') return error.name;
    return error.constructor?.name || 'Error';
  }
  if (error === null) return 'null';
  if (typeof error === 'object') return error.constructor?.name ?? 'Object';
  return typeof error;
}
