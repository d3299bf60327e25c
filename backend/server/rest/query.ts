// Parses the part of the PostgREST query language the app's calls use (backend/REQUESTS.md): the
// select list with embedded resources, eq and ilike filters, order, limit and offset (also scoped
// to an embed path). Anything else PostgREST knows answers 501 with the shape it would need.
// The result is a syntax tree only; names are checked against the catalog when SQL is built.

import { ApiError, unlisted } from './errors';

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias?: string; cast?: string }
  | {
      kind: 'embed';
      name: string;
      alias?: string;
      hint?: string;
      inner: boolean;
      items: SelectItem[];
    };

export type FilterOp = 'eq' | 'ilike';

export interface Filter {
  column: string;
  op: FilterOp;
  value: string;
}

export interface OrderTerm {
  column: string;
  descending: boolean;
  nulls?: 'first' | 'last';
}

/** Per-level modifiers; the key '' is the top level, 'a.b' an embed path by alias or name. */
export interface LevelOptions {
  conditions: Filter[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
}

export interface ParsedQuery {
  select: SelectItem[];
  levels: Map<string, LevelOptions>;
  /** Columns given by `columns=` for inserts. */
  columns?: string[];
}

const FILTER_OPS = new Set<string>(['eq', 'ilike']);
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'columns']);
// Casts allowed in select lists; anything else is refused rather than quoted into SQL.
export const ALLOWED_CASTS = new Set([
  'text',
  'int',
  'int4',
  'integer',
  'bigint',
  'int8',
  'numeric',
  'float8',
  'double precision',
  'real',
  'boolean',
  'bool',
  'uuid',
  'json',
  'jsonb',
  'date',
  'timestamptz',
]);

// Bounds on one request's query: each embedding level multiplies the rows a read touches, and
// the embedded database answers one request at a time, so one unbounded read stalls everyone.
const MAX_EMBED_DEPTH = 4;
const MAX_EMBEDS = 10;

function parseError(
  message: string,
  details: string | null = null,
  hint: string | null = null,
): ApiError {
  return new ApiError(400, 'PGRST100', message, details, hint);
}

/** Removes blanks outside double quotes, as supabase-js does before sending. */
function stripBlanks(text: string): string {
  let out = '';
  let quoted = false;
  for (const ch of text) {
    if (ch === '"') quoted = !quoted;
    if (!quoted && /\s/.test(ch)) continue;
    out += ch;
  }
  return out;
}

class Cursor {
  pos = 0;
  embeds = 0;
  constructor(readonly text: string) {}
  peek(): string | undefined {
    return this.text[this.pos];
  }
  eat(ch: string): boolean {
    if (this.text[this.pos] === ch) {
      this.pos++;
      return true;
    }
    return false;
  }
  done(): boolean {
    return this.pos >= this.text.length;
  }
  /** A name: double-quoted or a run of characters that are not syntax. */
  name(): string {
    if (this.peek() === '"') {
      this.pos++;
      let out = '';
      while (!this.done()) {
        const ch = this.text[this.pos++]!;
        if (ch === '"') {
          if (this.peek() === '"') {
            this.pos++;
            out += '"';
            continue;
          }
          return out;
        }
        out += ch;
      }
      throw parseError('unterminated quoted name in select');
    }
    const start = this.pos;
    while (!this.done() && !',():!"'.includes(this.text[this.pos]!)) this.pos++;
    // A "::" cast ends the name; a single ':' (alias) too.
    return this.text.slice(start, this.pos);
  }
}

export function parseSelect(raw: string | null): SelectItem[] {
  if (raw === null || raw === '') return [{ kind: 'star' }];
  const cur = new Cursor(stripBlanks(raw));
  const items = parseItems(cur, 0);
  if (!cur.done()) throw parseError(`unexpected "${cur.text.slice(cur.pos)}" in select`);
  return items;
}

/** `depth` is the embedding level of the items: 0 for the table's own columns. */
function parseItems(cur: Cursor, depth: number): SelectItem[] {
  const items: SelectItem[] = [];
  do {
    items.push(parseItem(cur, depth));
  } while (cur.eat(','));
  return items;
}

/** Refuses an embed beyond the limits before its contents are parsed. */
function countEmbed(cur: Cursor, name: string, level: number): void {
  if (level > MAX_EMBED_DEPTH)
    throw parseError(
      'Embedded resources are nested too deeply',
      `'${name}' is embedded at level ${level}; at most ${MAX_EMBED_DEPTH} levels are allowed`,
      'Read the deeper rows with a separate request.',
    );
  if (++cur.embeds > MAX_EMBEDS)
    throw parseError(
      'Too many embedded resources',
      `The select embeds more than ${MAX_EMBEDS} resources`,
      'Read some of them with a separate request.',
    );
}

function parseItem(cur: Cursor, depth: number): SelectItem {
  if (cur.eat('*')) return { kind: 'star' };
  if (cur.text.startsWith('...', cur.pos)) throw parseError('spread embeds are not supported');
  let name = cur.name();
  let alias: string | undefined;
  if (cur.peek() === ':' && cur.text[cur.pos + 1] !== ':') {
    cur.pos++;
    alias = name;
    name = cur.name();
  }
  if (!name) throw parseError('empty name in select');
  if (name.includes('->')) throw parseError('JSON paths in select are not supported');
  let hint: string | undefined;
  let inner = false;
  while (cur.eat('!')) {
    const word = cur.name();
    if (word === 'inner') inner = true;
    else if (word === 'left') inner = false;
    else if (word) hint = word;
    else throw parseError('empty embed hint');
  }
  if (cur.eat('(')) {
    countEmbed(cur, name, depth + 1);
    const items = cur.peek() === ')' ? [] : parseItems(cur, depth + 1);
    if (!cur.eat(')')) throw parseError('missing ")" in select');
    return { kind: 'embed', name, alias, hint, inner, items };
  }
  if (hint !== undefined || inner) throw parseError(`"${name}" has a hint but no embedded select`);
  let cast: string | undefined;
  if (cur.text.startsWith('::', cur.pos)) {
    cur.pos += 2;
    cast = cur.name().toLowerCase();
    if (!ALLOWED_CASTS.has(cast)) throw parseError(`cast to "${cast}" is not supported`);
  }
  return { kind: 'column', name, alias, cast };
}

/** Splits on a separator at nesting depth 0, outside double quotes. */
function splitTop(text: string, sep = ','): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '\\' && quoted) {
      i++;
      continue;
    }
    if (ch === '"') quoted = !quoted;
    else if (!quoted && ch === '(') depth++;
    else if (!quoted && ch === ')') depth--;
    else if (!quoted && depth === 0 && ch === sep) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

function unquote(value: string): string {
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return value;
}

/** Parses "op.value" for one column. */
export function parseFilter(column: string, expr: string): Filter {
  const dot = expr.indexOf('.');
  const op = dot < 0 ? expr : expr.slice(0, dot);
  if (!FILTER_OPS.has(op)) throw unlisted(`the filter "${op}"`);
  return { column, op: op as FilterOp, value: dot < 0 ? '' : expr.slice(dot + 1) };
}

function parseOrder(text: string): OrderTerm[] {
  return splitTop(text).map((term) => {
    const parts = term.split('.');
    const column = parts.shift();
    if (!column) throw parseError(`bad order term "${term}"`);
    const t: OrderTerm = { column: unquote(column), descending: false };
    for (const p of parts) {
      if (p === 'asc') t.descending = false;
      else if (p === 'desc') t.descending = true;
      else if (p === 'nullsfirst') t.nulls = 'first';
      else if (p === 'nullslast') t.nulls = 'last';
      else throw parseError(`bad order term "${term}"`);
    }
    return t;
  });
}

function parseCount(name: string, text: string): number {
  if (!/^\d{1,9}$/.test(text)) throw parseError(`"${name}" must be a non-negative integer`);
  return Number(text);
}

export function parseQuery(params: URLSearchParams): ParsedQuery {
  const levels = new Map<string, LevelOptions>();
  const level = (path: string): LevelOptions => {
    let l = levels.get(path);
    if (!l) {
      l = { conditions: [], order: [] };
      levels.set(path, l);
    }
    return l;
  };
  level('');
  const out: ParsedQuery = { select: parseSelect(params.get('select')), levels };
  for (const [key, value] of params) {
    if (key === 'select') continue;
    if (key === 'columns') {
      out.columns = splitTop(value).map(unquote);
      continue;
    }
    // "a.b.order" applies to the embed path "a.b"; the last segment says what it is.
    const lastDot = key.lastIndexOf('.');
    const word = lastDot < 0 ? key : key.slice(lastDot + 1);
    const path = lastDot < 0 ? '' : key.slice(0, lastDot);
    if (['or', 'and', 'on_conflict'].includes(word)) throw unlisted(`the parameter "${word}"`);
    if (RESERVED.has(word)) {
      const l = level(path);
      if (word === 'order') l.order = parseOrder(value);
      else if (word === 'limit') l.limit = parseCount(key, value);
      else l.offset = parseCount(key, value);
      continue;
    }
    // A filter: "col" or "embed.path.col".
    const colDot = key.lastIndexOf('.');
    const filterPath = colDot < 0 ? '' : key.slice(0, colDot);
    const column = colDot < 0 ? key : key.slice(colDot + 1);
    level(filterPath).conditions.push(parseFilter(column, value));
  }
  return out;
}

/** PostgREST accepts `*` as the wildcard of like/ilike; `\*` stays a literal star. */
export function likePattern(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const ch = value[i]!;
    if (ch === '\\' && i + 1 < value.length) {
      out += ch + value[i + 1];
      i++;
    } else out += ch === '*' ? '%' : ch;
  }
  return out;
}
