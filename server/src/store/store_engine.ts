// The document store: SQLite (WAL), one row per document, the access rules judged on every read and write.
import Database from 'better-sqlite3';
import {
  MAX_BATCH_WRITES,
  StoreFailure,
  Timestamp,
  decodeData,
  decodeTimestamp,
  decodeValue,
  documentLocation,
  encodeData,
  encodeTimestamp,
  invalidArgument,
  permissionDenied,
  type Data,
  type WirePrecondition,
  type WireQuery,
  type WireWrite,
} from '@orvel/wire';
import type { AccessRules, Actor, Lookup, ReadRequest, WriteRequest } from '../context.ts';
import { orderKey } from './order_key.ts';
import { querySql } from './query_sql.ts';
import { indexStatements } from './store_indexes.ts';
import { parseQuery, readRequestOf } from './store_query.ts';
import { applyWrite, parseWrite, type StoreWrite } from './store_write.ts';

/** Firestore's limit, counted here on the typed JSON. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

export interface StoredDocument {
  readonly path: string;
  readonly data: Data;
  readonly createTime: Timestamp;
  readonly updateTime: Timestamp;
}

/** Who reads or writes. `bypassRules` is for the server's own writes (content seeding) and tests. */
export interface Access {
  readonly actor: Actor | null;
  readonly bypassRules?: boolean;
}

/** A document that a commit wrote or deleted. */
export interface DocumentChange {
  readonly path: string;
  readonly parent: string;
  readonly collectionId: string;
  /** The document as the commit left it; undefined when deleted. */
  readonly document: StoredDocument | undefined;
}

export type CommitListener = (changes: readonly DocumentChange[]) => void;

interface Row {
  path: string;
  data: string;
  create_time: string;
  update_time: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  parent TEXT NOT NULL,
  collection_id TEXT NOT NULL,
  data TEXT NOT NULL,
  create_time TEXT NOT NULL,
  update_time TEXT NOT NULL
) WITHOUT ROWID;
-- Superseded by the indexes in the order queries list documents (store_indexes.ts).
DROP INDEX IF EXISTS documents_by_parent;
DROP INDEX IF EXISTS documents_by_collection_id;
`;

// Distinct query shapes are few in the app; the cap keeps odd clients from growing it without end.
const MAX_CACHED_STATEMENTS = 256;

/**
 * The pragmas and the SQL function every connection to the store's file needs: its indexes are
 * made over order_key, so a connection without it cannot write a document.
 */
export function prepareStoreConnection(db: Database.Database): void {
  db.pragma('journal_mode = WAL');
  // An acknowledged commit has reached the disk: it survives a power cut, not only a crash.
  db.pragma('synchronous = FULL');
  db.function('order_key', { deterministic: true }, (json: unknown) =>
    typeof json === 'string' ? orderKey(decodeValue(JSON.parse(json))) : null,
  );
}

export class StoreEngine {
  readonly #db: Database.Database;
  readonly #rules: AccessRules;
  readonly #listeners = new Set<CommitListener>();
  readonly #statements = new Map<string, Database.Statement<unknown[], Row>>();
  readonly #selectRow: Database.Statement<[string], Row>;
  readonly #selectUpdateTime: Database.Statement<[string], { update_time: string }>;
  readonly #upsertRow: Database.Statement<[string, string, string, string, string, string]>;
  readonly #deleteRow: Database.Statement<[string]>;
  #lastCommitTime: Timestamp | undefined;

  /** Opens (creating if needed) the store in `file`; ":memory:" for a store that is not kept. */
  static open(options: { readonly file: string; readonly rules: AccessRules }): StoreEngine {
    return new StoreEngine(new Database(options.file), options.rules);
  }

  private constructor(db: Database.Database, rules: AccessRules) {
    this.#db = db;
    this.#rules = rules;
    prepareStoreConnection(db);
    db.exec(SCHEMA);
    for (const statement of indexStatements()) db.exec(statement);
    this.#selectRow = db.prepare<[string], Row>('SELECT path, data, create_time, update_time FROM documents WHERE path = ?');
    this.#upsertRow = db.prepare(
      `INSERT INTO documents (path, parent, collection_id, data, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET data = excluded.data, update_time = excluded.update_time`,
    );
    this.#selectUpdateTime = db.prepare<[string], { update_time: string }>('SELECT update_time FROM documents WHERE path = ?');
    this.#deleteRow = db.prepare('DELETE FROM documents WHERE path = ?');
  }

  /** The stored fields of a document, without the rules: the rules' own look-ups. Bad paths read as missing. */
  readonly get: Lookup = (path) => {
    try {
      documentLocation(path);
    } catch {
      return undefined;
    }
    const row = this.#selectRow.get(path);
    return row ? decodeData(JSON.parse(row.data)) : undefined;
  };

  canRead(actor: Actor | null, request: ReadRequest): boolean {
    return this.#rules.canRead(actor, request, this.get);
  }

  getDocument(path: string, access: Access): StoredDocument | undefined {
    documentLocation(path);
    this.#checkRead(access, { kind: 'get', path });
    const row = this.#selectRow.get(path);
    return row ? storedDocument(row) : undefined;
  }

  runQuery(query: WireQuery, access: Access): StoredDocument[] {
    const parsed = parseQuery(query);
    this.#checkRead(access, readRequestOf(parsed));
    const { sql, params } = querySql(parsed);
    return this.#statement(sql).all(...params).map(storedDocument);
  }

  /** How SQLite runs a query (its EXPLAIN QUERY PLAN lines): which index it reads, whether it sorts. */
  queryPlan(query: WireQuery): string[] {
    const { sql, params } = querySql(parseQuery(query));
    return this.#db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).all(...params).map((row) => row.detail);
  }

  /**
   * Applies every write or none, in one transaction, and tells the commit listeners afterwards.
   * With preconditions (the versions a transaction read) it fails with 'aborted', writing nothing,
   * unless every one of those documents still has the version read. A precondition, like an
   * update of a missing document, is judged by the read rules first: one the caller may not read
   * fails with 'permission-denied' whether or not the document exists, or it would tell.
   */
  commit(writes: readonly WireWrite[], access: Access, preconditions: readonly WirePrecondition[] = []): { readonly commitTime: Timestamp } {
    if (writes.length > MAX_BATCH_WRITES) throw invalidArgument(`A batch has at most ${MAX_BATCH_WRITES} writes`);
    if (preconditions.length > MAX_BATCH_WRITES) throw invalidArgument(`A transaction reads at most ${MAX_BATCH_WRITES} documents`);
    const parsed = writes.map(parseWrite);
    const versions = preconditions.map(parsePrecondition);
    const commitTime = this.#nextCommitTime();
    const changes = this.#db
      .transaction(() => {
        this.#checkVersions(versions, access);
        return this.#applyAll(parsed, commitTime, access);
      })
      .immediate();
    for (const listener of this.#listeners) listener(changes);
    return { commitTime };
  }

  isEmpty(): boolean {
    return this.#db.prepare('SELECT 1 FROM documents LIMIT 1').get() === undefined;
  }

  /** Deletes every document outside the named top-level collections, without the rules; returns how many. */
  deleteAllOutside(keptCollections: readonly string[]): number {
    const kept = keptCollections.map(() => '?').join(', ');
    const topLevel = "CASE WHEN instr(path, '/') = 0 THEN path ELSE substr(path, 1, instr(path, '/') - 1) END";
    return this.#db.prepare(`DELETE FROM documents WHERE ${topLevel} NOT IN (${kept || "''"})`).run(...keptCollections).changes;
  }

  onCommit(listener: CommitListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#db.close();
  }

  /** The update times are the documents' versions, so no two commits share one. */
  #nextCommitTime(): Timestamp {
    const now = Timestamp.now();
    const last = this.#lastCommitTime;
    this.#lastCommitTime = last === undefined || now.compare(last) > 0 ? now : nanosecondAfter(last);
    return this.#lastCommitTime;
  }

  #checkVersions(versions: readonly WirePrecondition[], access: Access): void {
    for (const { path } of versions) this.#checkRead(access, { kind: 'get', path });
    for (const { path, updateTime } of versions) {
      if ((this.#selectUpdateTime.get(path)?.update_time ?? null) !== updateTime) {
        throw new StoreFailure('aborted', 'A document read by the transaction has changed since');
      }
    }
  }

  #applyAll(writes: readonly StoreWrite[], commitTime: Timestamp, access: Access): DocumentChange[] {
    // The rules' look-ups see the store as it was before the batch, as Firestore's get() does.
    const original = new Map<string, Data | undefined>();
    const lookup: Lookup = (path) => (original.has(path) ? original.get(path) : this.get(path));
    const judged: WriteRequest[] = [];
    const changes = new Map<string, DocumentChange>();
    const time = encodeTimestamp(commitTime);
    for (const write of writes) {
      const { path, parent, collectionId } = write.location;
      const row = this.#selectRow.get(path);
      const before = row ? decodeData(JSON.parse(row.data)) : undefined;
      if (!original.has(path)) original.set(path, before);
      if (write.op === 'update' && before === undefined) this.#checkRead(access, { kind: 'get', path });
      const after = applyWrite(write, row ? decodeData(JSON.parse(row.data)) : undefined, commitTime);
      if (!access.bypassRules) {
        const kind = write.op === 'delete' ? 'delete' : before ? 'update' : 'create';
        judged.push({ kind, path, before, after, time: commitTime });
      }
      if (after) {
        const json = JSON.stringify(encodeData(after));
        if (Buffer.byteLength(json) > MAX_DOCUMENT_BYTES) throw invalidArgument('A document may hold at most 1 MiB');
        this.#upsertRow.run(path, parent, collectionId, json, time, time);
      } else {
        this.#deleteRow.run(path);
      }
      const document = after && { path, data: after, createTime: row ? decodeTimestamp(row.create_time) : commitTime, updateTime: commitTime };
      changes.set(path, { path, parent, collectionId, document });
    }
    // Judged with the whole batch applied, so that the rules can also see the store as the batch
    // leaves it (Firestore's getAfter()); a refusal rolls the transaction back.
    if (judged.some((request) => !this.#rules.canWrite(access.actor, request, lookup, this.get))) throw permissionDenied();
    return [...changes.values()];
  }

  #checkRead(access: Access, request: ReadRequest): void {
    if (!access.bypassRules && !this.canRead(access.actor, request)) {
      throw permissionDenied();
    }
  }

  #statement(sql: string): Database.Statement<unknown[], Row> {
    let statement = this.#statements.get(sql);
    if (!statement) {
      if (this.#statements.size >= MAX_CACHED_STATEMENTS) this.#statements.clear();
      statement = this.#db.prepare<unknown[], Row>(sql);
      this.#statements.set(sql, statement);
    }
    return statement;
  }
}

/** Checked before the transaction starts; the version in the stored text form. */
function parsePrecondition({ path, updateTime }: WirePrecondition): WirePrecondition {
  documentLocation(path);
  return { path, updateTime: updateTime === null ? null : encodeTimestamp(decodeTimestamp(updateTime)) };
}

function nanosecondAfter(time: Timestamp): Timestamp {
  return time.nanoseconds < 999_999_999 ? new Timestamp(time.seconds, time.nanoseconds + 1) : new Timestamp(time.seconds + 1, 0);
}

function storedDocument(row: Row): StoredDocument {
  return {
    path: row.path,
    data: decodeData(JSON.parse(row.data)),
    createTime: decodeTimestamp(row.create_time),
    updateTime: decodeTimestamp(row.update_time),
  };
}
