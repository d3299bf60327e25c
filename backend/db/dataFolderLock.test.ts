/*
 * Runs lockDataFolder against real lock files in fresh temp folders, one per case. A live holder
 * must be refused by pid, while a dead or unreadable one is replaced. Release must delete the file
 * beside the data folder.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { DataFolderInUseError, lockDataFolder } from './dataFolderLock';

const folder = () => path.join(mkdtempSync(path.join(tmpdir(), 'zelmo-lock-')), 'pglite');

/** The id of a process that has ended. */
function endedPid(): number {
  // spawnSync returns only after the child has exited, so the pid it printed no longer belongs to
  // that child.
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
  return Number(child.stdout.toString());
}

describe('the data folder lock', () => {
  it('refuses a second holder while the first runs, naming it, and frees the folder on release', () => {
    const dataDir = folder();
    const release = lockDataFolder(dataDir);
    // A lock holding this process's own pid would be taken over, not refused, so the parent's pid
    // stands in as another running holder.
    writeFileSync(`${dataDir}.lock`, String(process.ppid));
    assert.throws(
      () => lockDataFolder(dataDir),
      (error: unknown) => {
        assert.ok(error instanceof DataFolderInUseError);
        assert.match(error.message, new RegExp(`in use by process ${process.ppid}\\b`));
        return true;
      },
    );
    release();
    assert.equal(existsSync(`${dataDir}.lock`), false);
    lockDataFolder(dataDir)();
  });

  for (const [left, content] of [
    ['a process that has ended', () => String(endedPid())],
    ['something unreadable', () => 'not a pid'],
  ] as const) {
    it(`takes over a lock left by ${left}`, () => {
      const dataDir = folder();
      // 'not a pid' becomes NaN, which fails the integer check before any process is probed.
      writeFileSync(`${dataDir}.lock`, content());
      const release = lockDataFolder(dataDir);
      release();
      assert.equal(existsSync(`${dataDir}.lock`), false);
    });
  }
});
