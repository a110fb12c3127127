// The field types of the documents in a user's own collections: what the app's readers need to map
// each one, so that no write can leave a document that fails a whole list (the wallet's dashboard
// and transactions, the favourites, the cart). Other keys may come along; the readers ignore them.
import { Timestamp, type Data, type Value } from '@orvel/wire';

type FieldType = 'text' | 'integer' | 'flag' | 'list' | 'timestamp';

interface FieldRule {
  readonly type: FieldType;
  /** required: present with a value of the type; nullable: present, null allowed; optional: may also be absent. */
  readonly presence: 'required' | 'nullable' | 'optional';
  /** The least value of an integer. */
  readonly min?: number;
}

const required = (type: FieldType, min?: number): FieldRule => (min === undefined ? { type, presence: 'required' } : { type, presence: 'required', min });
const text = required('text');
const integer = required('integer');
const flag = required('flag');
// A list's elements are not checked: Firestore's rules cannot go through a list.
const list = required('list');
const nullableText: FieldRule = { type: 'text', presence: 'nullable' };
const optionalText: FieldRule = { type: 'text', presence: 'optional' };

/** The shapes by collection id; each lists the keys that the collection's reader requires or accepts. */
export const USER_COLLECTION_SHAPES: Readonly<Record<string, Readonly<Record<string, FieldRule>>>> = {
  Accounts: { accountsId: text, accountName: text, accountType: text, currentBalance: integer, currencyCode: text },
  Transactions: {
    transactionId: text,
    accountName: text,
    accountId: text,
    transactionType: text,
    transactionCategory: text,
    transactionAmount: integer,
    currencyCode: text,
    transactionNotes: text,
    toaccountId: optionalText,
    fromaccountId: optionalText,
    transferID: optionalText,
    transactionTime: required('timestamp'),
  },
  // The product record as the favourites page and the heart loads read it.
  favourites: {
    productId: text,
    productName: text,
    productDescription: list,
    productPrice: integer,
    discountPrice: integer,
    productImage: list,
    productQuantity: list,
    isNew: flag,
    isBestSeller: flag,
    isDiscountAvailable: flag,
  },
  // A cart item keeps at least one unit, so two phones stepping one item down at once cannot take it to 0.
  cartItems: {
    productId: nullableText,
    productName: nullableText,
    productCategory: nullableText,
    productQuantity: nullableText,
    productPrice: integer,
    productImage: nullableText,
    numberofUnits: required('integer', 1),
  },
};

function hasType(value: Value, type: FieldType): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return Number.isSafeInteger(value);
    case 'flag':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'timestamp':
      return value instanceof Timestamp;
  }
}

function isField(data: Data, key: string, rule: FieldRule): boolean {
  const value = data[key];
  if (value === undefined) return rule.presence === 'optional';
  if (value === null) return rule.presence !== 'required';
  return hasType(value, rule.type) && (rule.min === undefined || (value as number) >= rule.min);
}

/** True when `data` has the shape of a document of the user collection `collection`. */
export function hasUserCollectionShape(collection: string, data: Data): boolean {
  const shape = Object.hasOwn(USER_COLLECTION_SHAPES, collection) ? USER_COLLECTION_SHAPES[collection] : undefined;
  return shape !== undefined && Object.entries(shape).every(([key, rule]) => isField(data, key, rule));
}
