import { openDatabase, type Database } from '../../backend/db/database';
import { migrate } from '../../backend/db/migrate';
import type { ServerSettings } from '../../backend/server/config';
import { startServer } from '../../backend/server/index';
import { seedBucketObjects } from '../../backend/server/storage';

/** Loopback port the journeys' web export is built against. */
export const JOURNEY_BACKEND_PORT = Number(process.env.ZELMO_E2E_BACKEND_PORT ?? 54329);

export interface LocalBackend {
  readonly url: string;
  /** Reads the database as its owner, to check what a journey wrote. */
  rows<T>(sql: string, params?: readonly unknown[]): Promise<T[]>;
  stop(): Promise<void>;
}

export interface BackendData {
  /** A PostgreSQL database to migrate and serve instead of an embedded one. */
  readonly databaseUrl?: string;
  /** Fills the migrated database in place of the demo data. */
  readonly fill?: (db: Database) => Promise<unknown>;
}

/**
 * The local backend on a freshly migrated and seeded embedded database, so the demo data's
 * freshness is relative to now; or on the database and with the rows `data` gives.
 */
export async function startLocalBackend(
  port = JOURNEY_BACKEND_PORT,
  settings: Partial<ServerSettings> = {},
  data: BackendData = {},
): Promise<LocalBackend> {
  const db = await openDatabase({ databaseUrl: data.databaseUrl });
  await migrate(db, { seed: data.fill === undefined });
  await data.fill?.(db);
  const server = await startServer({ db, port, settings });
  if (data.fill === undefined) await seedBucketObjects(server.settings.storageDir);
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
