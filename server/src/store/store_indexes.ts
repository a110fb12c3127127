// The indexes behind the app's queries: each an SQLite index over the same expressions as query_sql.ts
// writes (order keys of fields, then the path tie-break), so that an ordered, limited query reads only
// the rows it returns. An index tied to a collection id is partial: only that collection's documents
// pay for it on every write.
import { PATH_ORDER, orderKeySql, sqlText } from './query_sql.ts';

export interface FieldIndex {
  /** A collection's documents (by parent path) or a collection group's (by collection id). */
  readonly scope: 'collection' | 'group';
  /** Only the documents of collections with this id; absent for collections named by data (a country's categories). */
  readonly collectionId?: string;
  readonly fields: readonly string[];
}

export const FIELD_INDEXES: readonly FieldIndex[] = [
  // The wallet: transactions newest first, accounts by name, a transfer's other leg.
  { scope: 'collection', collectionId: 'Transactions', fields: ['transactionTime'] },
  { scope: 'collection', collectionId: 'Transactions', fields: ['transferID'] },
  { scope: 'collection', collectionId: 'Accounts', fields: ['accountName'] },
  // A country's categories are a collection named after the country.
  { scope: 'collection', fields: ['priority'] },
  { scope: 'collection', collectionId: 'favourites', fields: ['productId'] },
  { scope: 'collection', collectionId: 'KYCRecords', fields: ['agentId'] },
  { scope: 'collection', collectionId: 'UsersOrvel', fields: ['userPhoneNumber'] },
  // The products, as the Firebase build declares them: a country's offers, a country's products, a product by id.
  { scope: 'group', collectionId: 'Products', fields: ['productCountry', 'isDiscountAvailable'] },
  { scope: 'group', collectionId: 'Products', fields: ['productCountry'] },
  { scope: 'group', collectionId: 'Products', fields: ['productId'] },
  { scope: 'collection', collectionId: 'Products', fields: ['productCountry'] },
  { scope: 'collection', collectionId: 'Products', fields: ['productId'] },
];

/** CREATE INDEX statements (IF NOT EXISTS: a store made before opens as it is and gains them). */
export function indexStatements(): string[] {
  const pathIndexes = [
    `CREATE INDEX IF NOT EXISTS documents_in_collection ON documents (parent, collection_id, ${PATH_ORDER})`,
    `CREATE INDEX IF NOT EXISTS documents_in_group ON documents (collection_id, ${PATH_ORDER})`,
  ];
  return [...pathIndexes, ...FIELD_INDEXES.map(fieldIndexStatement)];
}

function fieldIndexStatement(index: FieldIndex): string {
  const name = ['documents', index.scope, index.collectionId ?? 'any', ...index.fields].join('_').replaceAll(/[^A-Za-z0-9_]/g, '_');
  const columns = [index.scope === 'collection' ? 'parent' : 'collection_id', ...index.fields.map((field) => orderKeySql(field.split('.'))), PATH_ORDER];
  const partial = index.collectionId === undefined ? '' : ` WHERE collection_id = ${sqlText(index.collectionId)}`;
  return `CREATE INDEX IF NOT EXISTS ${name} ON documents (${columns.join(', ')})${partial}`;
}
