import { readdirSync } from 'node:fs';
import path from 'node:path';

/** Every file under `folder`, at any depth, whose name matches `ending`. */
export const filesUnder = (folder: string, ending: RegExp): string[] =>
  readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && ending.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
