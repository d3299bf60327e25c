// The app filters a shop's page with its own copy of the search key; it must fold every spelling
// exactly as the database does, or an item found by search would vanish on the shop page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Database } from '../../backend/db/database.ts';
import { openTestDatabase } from '../../backend/db/testing.ts';
import { foldSearchText } from '../../src/core/text/foldSearchText.ts';

let db: Database;
before(async () => {
  db = await openTestDatabase();
});
after(() => db.close());

const CASES: readonly string[] = [
  'أرز إسباني آخر ٱلبيت',
  'ٲٳ',
  'مستشفى شاطئ دیزل',
  'مدرسة مؤسسة کعک',
  'شاي ٠١٢٣٤٥٦٧٨٩ و ۰۱۲۳۴۵۶۷۸۹',
  'مَاءٌ سُكَّرٍ',
  'رحمٰن جاءت سماء',
  'إ\u0654 ا\u0655',
  'طـــويل',
  'خبز\u200bصمون\ufeff\u061c',
  'زيت\u200cزيتون\u200dو\u200eعسل\u200f',
  '  Olive  OIL\t\n 1\u00a0L  ',
  'ÇAY Içecek',
  '',
  '   ',
];

test('the app folds every spelling as the database does', async () => {
  const { rows } = await db.query<{ key: string }>(
    'select app_private.normalize_search_text(t) as key from unnest($1::text[]) with ordinality as u(t, n) order by n',
    [CASES],
  );
  assert.deepEqual(
    CASES.map((text) => foldSearchText(text)),
    rows.map((row) => row.key),
  );
});
