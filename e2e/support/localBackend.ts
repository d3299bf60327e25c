import { openDatabase } from '../../backend/db/database';
import { migrate } from '../../backend/db/migrate';
import type { ServerSettings } from '../../backend/server/config';
import { startServer } from '../../backend/server/index';

/** Loopback port the journeys' web export is built against. */
export const JOURNEY_BACKEND_PORT = Number(process.env.ZELMO_E2E_BACKEND_PORT ?? 54329);

export interface LocalBackend {
  readonly url: string;
  /** Reads the database as its owner, to check what a journey wrote. */
  rows<T>(sql: string, params?: readonly unknown[]): Promise<T[]>;
  stop(): Promise<void>;
}

/**
 * The local backend on a freshly migrated and seeded embedded database, so the demo data's
 * freshness is relative to now.
 */
export async function startLocalBackend(
  port = JOURNEY_BACKEND_PORT,
  settings: Partial<ServerSettings> = {},
): Promise<LocalBackend> {
  const db = await openDatabase({});
  await migrate(db, { seed: true });
  const server = await startServer({ db, port, settings });
  let stopped = false;
  return {
    url: server.url,
    rows: async <T>(sql: string, params: readonly unknown[] = []) =>
      (await db.query<T>(sql, [...params])).rows,
    async stop() {
      if (stopped) return;
      stopped = true;
      await server.close();
      await db.close();
    },
  };
}
