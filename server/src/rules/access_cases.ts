// The reference cases of the document access rules: access.ts must decide each as given, and so
// must firebase/firestore.rules wherever a Firestore emulator can run them. Data only: `existing`
// is what the store holds when the request arrives (seed it), a write's `after` is the whole
// document as it would be stored, so a case maps onto a plain set, update or delete, and
// `alsoWritten` holds the documents that the same batch writes besides.
import { Timestamp, type Data } from '@orvel/wire';
import type { Actor, ReadRequest, WriteRequest } from '../context.ts';

/**
 * The names double as uids: each signed-in actor's uid equals its key, which lets paths such as
 * `UsersOrvel/alice` and ids such as `agentId: 'agent'` be written out as plain text in the cases.
 * `actors` is a Record over this union, so a name added here does not compile until it has an
 * actor there.
 */
export type ActorName = 'alice' | 'bob' | 'agent' | 'agent2' | 'anon';

/** Fictional users: alice and bob are customers, agent and agent2 are KYC agents, anon is signed out. */
export const actors: Readonly<Record<ActorName, Actor | null>> = {
  alice: { uid: 'alice', phoneNumber: '+255700000001' },
  bob: { uid: 'bob', phoneNumber: '+255700000002' },
  agent: { uid: 'agent', phoneNumber: '+255700000003' },
  agent2: { uid: 'agent2', phoneNumber: '+255700000004' },
  anon: null,
};

/**
 * One request, the state it meets and the decision expected for it. A write carries its own
 * `before`, and in each update and delete here the same document also stands in `existing` under
 * the request's path. Keep the two equal when editing a case, because a decision read from the
 * store and one read from `before` would otherwise judge different documents.
 */
export interface AccessCase {
  /**
   * Tells the cases apart when one fails. The generated cases put a prefix before the variant, so
   * "a decimal price" of favourites and "a decimal price" of cartItems stay distinct as
   * "favourites shape: a decimal price" and "cartItems shape: a decimal price".
   */
  readonly name: string;
  /**
   * A key into `actors` rather than the actor itself, so whoever runs a case has to look it up.
   * The look-up gives null for 'anon', which means no signed-in user, and not a user with an empty
   * uid.
   */
  readonly actor: ActorName;
  /**
   * The `kind` field tells the members apart: 'get' and 'list' are reads, while 'create', 'update'
   * and 'delete' are writes. A list names its target by `collectionPath` or by `collectionGroup`;
   * one case sets both and expects a refusal.
   */
  readonly request: ReadRequest | WriteRequest;
  /**
   * Keyed by full document path. Besides the document asked for, it holds those a decision depends
   * on, such as the agent list, the country list, a wheel or a KYC record. Leaving one out is
   * often the point of a case: with only alice's number entry stored and no agent list, even
   * 'agent' is refused that entry.
   */
  readonly existing?: Readonly<Record<string, Data>>;
  /** A write's batch: the other documents it writes, as it leaves them. */
  readonly alsoWritten?: Readonly<Record<string, Data>>;
  /**
   * The expected permission, which says nothing about whether a document exists. An agent's get of
   * the entry for a number that nobody holds is allowed with no such entry stored, whereas an
   * agent's get of a missing KYC record is refused.
   */
  readonly allowed: boolean;
}

/**
 * Must stay equal to `actors.alice.phoneNumber`, since the sign-in cases expect a user document
 * and a number entry to be accepted for exactly the number alice is signed in with. If the two
 * drifted apart, those cases would describe a number that is not hers and their expected result
 * would be wrong.
 */
const ALICE_PHONE = '+255700000001';
/**
 * Must stay equal to `actors.bob.phoneNumber`. For alice it is the number of somebody else, which
 * her own document may not take on. No case stores an entry under it, so it also serves as the
 * number that nobody holds in the agent's look-up.
 */
const BOB_PHONE = '+255700000002';

/** The agent list as the back office keeps it, naming agent and agent2. */
export const agentList = { 'KYCagents/kycAgent': { kycAgentId: ['agent', 'agent2'] } };

/**
 * The base that most user document cases spread and vary. The reward cases do their sums from the
 * 120 points: 130, 170 and 370 are 120 plus the Tanzania prizes 10, 50 and 250, while 420 adds
 * Kenya's 300. Changing `zyvoPoints` therefore means recalculating all of those. There is no
 * `lastRedeemDate` here, so a case that needs an earlier spin adds one.
 */
const aliceUser: Data = {
  userId: 'alice',
  userFirstName: 'Amani',
  userPhoneNumber: ALICE_PHONE,
  userCountryISO: 'TZ',
  zyvoPoints: 120,
  totalCashRedeemed: 40,
};
/**
 * Differs from `aliceUser` in exactly one key, so an update from one to the other is a write of
 * the flag and nothing else. That matters for the agent, who may set the flag on a customer but is
 * refused when the same write also changes the phone number.
 */
const aliceSubmitted: Data = { ...aliceUser, isKycSubmitted: true };
/**
 * A stored number that does not match the signed-in one. Adding `userBio` to this document is
 * allowed because the number itself stays as it was, while moving `aliceUser` to the same number
 * is refused. The expected rule is thus about changing the number, not about the stored number
 * matching at every save.
 */
const aliceWithOtherNumber: Data = { ...aliceUser, userPhoneNumber: BOB_PHONE };

/**
 * A fixed moment, given as seconds and nanoseconds, so that a record's `before` and `after` hold
 * the same date unless a case changes it. It lies earlier than `now`, the server time of the
 * writes.
 */
const kycDate = new Timestamp(1_717_000_000, 0);
/**
 * The keys of a main KYC write without any `agentId`, shared by the customer's and the agent's
 * records. `isApproved` is false because a client's write may not turn it to true: the case that
 * changes ownRecord from false to true is refused, while going from true back to false is allowed
 * as a resubmission.
 */
const mainKeys: Data = { isApproved: false, isCompany: false, companyOrIndividualName: 'Amani Mushi', kycDate };
/**
 * The same object as `mainKeys`, not a copy, so changing one in place would change both; the cases
 * spread it instead. Having no `agentId` is what marks a customer who submitted alone, and an
 * agent's later attempt to add an id to such a record is refused.
 */
const ownRecord: Data = mainKeys;
/**
 * The `agentId` ties the record to the actor 'agent'. With it stored, 'agent' may read and extend
 * the record, while 'agent2' may do neither although the agent list names both. The customer may
 * resubmit over it but has to keep this id, neither clearing nor replacing it.
 */
const agentRecord: Data = { ...mainKeys, agentId: 'agent' };
/**
 * The image reference reaches the record in a write of its own, which may come before or after the
 * main write. A record that holds only this key is therefore a valid create for the customer and
 * for an agent, and an agent's main write over it is allowed too.
 */
const reference = { proofOfExistanceImageReference: 'https://files.example/kyc/1' };

/**
 * Returns a shallow copy that lacks `key` and leaves `data` as it was, which matters because the
 * base records are shared by many cases. A key that is not there gives a plain copy. Several keys
 * are dropped by nesting calls, as in the transaction variant that loses `toaccountId`,
 * `fromaccountId` and `transferID`.
 */
const without = (data: Data, key: string): Data => Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));
/** `data` with `changes` over it; a change to undefined removes the key. */
const withChanges = (data: Data, changes: Readonly<Record<string, Data[string] | undefined>>): Data =>
  Object.fromEntries(Object.entries({ ...data, ...changes }).filter(([, value]) => value !== undefined)) as Data;

// The records as the app writes them.
const account: Data = { accountsId: 'a1', accountName: 'Farm', accountType: 'Cash', currentBalance: 40, currencyCode: 'TZS' };
/**
 * A complete transaction in which no transfer takes part, so the three transfer keys are null;
 * leaving them out altogether is accepted as well. The notes may be empty text but not null, and
 * the amount has to be a whole number: 30 passes where 12.5 and '30' are refused. The time is a
 * Timestamp 10,000 seconds before `now`, and text in its place is refused.
 */
const expense: Data = {
  transactionId: 't1',
  accountName: 'Farm',
  accountId: 'a1',
  transactionType: 'Expenses',
  transactionCategory: 'Seeds',
  transactionAmount: 30,
  currencyCode: 'TZS',
  transactionNotes: '',
  toaccountId: null,
  fromaccountId: null,
  transferID: null,
  transactionTime: new Timestamp(1_749_990_000, 0),
};
/**
 * The side of a transfer that pays out: `accountId` stays 'a1' from `expense`, `toaccountId` names
 * the receiving account 'a2', and `fromaccountId` stays null. The empty category is valid here. An
 * edit has to carry the whole record along, so the case that moves the amount from 30 to 50
 * spreads this object and keeps both transfer keys.
 */
const sendingLeg: Data = {
  ...expense,
  transactionId: 't2',
  transactionType: 'Transfer',
  transactionCategory: '',
  toaccountId: 'a2',
  transferID: '0b7c6f1e-3f7a-4c1d-9a55-2d1f0c7e9b10',
};
/**
 * Description, pictures and quantities are lists of text here, unlike the single texts in
 * `cartItem`. Empty lists are accepted, but a missing list or a plain text in its place is not.
 * Both prices are whole numbers, so 1500.5 is refused, and the flags have to be real booleans, so
 * 'false' as text is refused.
 */
const favourite: Data = {
  productId: 'p1',
  productName: 'Maize seed',
  productDescription: ['Hybrid, 120 days'],
  productPrice: 1500,
  discountPrice: 1200,
  productImage: ['https://files.example/p1.jpg'],
  productQuantity: ['2 kg', '10 kg'],
  isNew: false,
  isBestSeller: true,
  isDiscountAvailable: false,
};
/**
 * The two units leave room for a step down to 1, which is allowed. One unit further, from 1 to 0,
 * is refused, so the last unit goes by deleting the item. Fractions such as 1.5 are refused too.
 * Picture and quantity may be null, but the category has to be present.
 */
const cartItem: Data = {
  productId: 'p1',
  productName: 'Maize seed',
  productCategory: 'Seeds',
  productQuantity: '2 kg',
  productPrice: 1500,
  productImage: 'https://files.example/p1.jpg',
  numberofUnits: 2,
};

/** Creates of alice's own documents in `collection`: the record as written, then each variant. */
function shapeCases(collection: string, record: Data, variants: readonly (readonly [string, Data, boolean])[]): AccessCase[] {
  // The unchanged record comes first and has to pass, so a refused variant can be put down to what
  // it changed. Accounts, for example, gives seven variants and gets eight cases. All are creates
  // with nothing stored, so no earlier value plays a part. The document id d1 differs from the ids
  // inside the records, and the accepted cases show that the two need not match. The `as const`
  // keeps the first row a tuple like the others.
  return [[`as the app writes it`, record, true] as const, ...variants].map(([variant, after, allowed]) => ({
    name: `${collection} shape: ${variant}`,
    actor: 'alice',
    request: create(`UsersOrvel/alice/${collection}/d1`, after),
    allowed,
  }));
}

/** A product as a hostile client would plant it among another country's offers. */
const plantedProduct: Data = { productId: 'p', productName: 'Planted', productCountry: 'Tanzania', isDiscountAvailable: true };

/**
 * A collection with one entry per phone number, holding the uid of the user who has it. It lets an
 * agent go from a number to a customer with two gets, while lists of this collection and queries
 * of UsersOrvel by number are refused even to agents.
 */
const PHONE_NUMBERS = 'UserPhoneNumbers';
/**
 * The number itself, with its leading plus sign, is the document id, so one number has one entry
 * and a new holder overwrites the old one. The result has two segments and is a document path;
 * appending `/notes/n1` gives a path below an entry, which is refused.
 */
const entryPath = (phoneNumber: string) => `${PHONE_NUMBERS}/${phoneNumber}`;
/**
 * Used both as the key under which the entry is stored and as the path that requests ask for. The
 * two have to be the same text, or a request would miss the stored entry.
 */
const aliceEntryPath = entryPath(ALICE_PHONE);
/**
 * A map from path to document, like `agentList`, so both can be spread together into `existing`.
 * The entry holds `userId` and nothing else: a write is refused when it adds a second key, leaves
 * out the user id or names someone other than the writer.
 */
const aliceEntry = { [aliceEntryPath]: { userId: 'alice' } };

/**
 * A customer whom 'agent' has registered: the agent list, the user document without its KYC flag,
 * and the record naming that agent. The same state gives different answers by actor: 'agent' may
 * read the record and set the flag, 'agent2' may do neither, and alice herself may not read the
 * record back.
 */
const existingAgentRecord = { ...agentList, 'UsersOrvel/alice': aliceUser, 'KYCRecords/alice': agentRecord };
/**
 * The spread adds `limit` only when one is given, so the request never carries the key with an
 * undefined value. Even with a limit of 1 and an agent asking, this query has to be refused,
 * because the look-up goes through the number's entry instead.
 */
const phoneLookUp = (value: string, limit?: number): ReadRequest => ({
  kind: 'list',
  collectionPath: 'UsersOrvel',
  filters: [{ field: 'userPhoneNumber', value }],
  ...(limit === undefined ? {} : { limit }),
});
/**
 * The filter value is what a decision can compare with the asker. 'agent' asking for 'agent' is
 * allowed and for 'agent2' refused, and a list of KYCRecords without this filter is refused as
 * well. Filtering by one's own id is not enough alone: alice does so and is refused, as she is not
 * in the agent list.
 */
const recordsOfAgent = (agentId: string): ReadRequest => ({
  kind: 'list',
  collectionPath: 'KYCRecords',
  filters: [{ field: 'agentId', value: agentId }],
});
/**
 * Passes the path on unchecked, which the malformed paths below depend on: three segments, a
 * single one, an empty one between two slashes, or a '..' in the middle. Each of those has to
 * reach the decision as written and be refused there.
 */
const get = (path: string): ReadRequest => ({ kind: 'get', path });
/**
 * Asks for a whole collection, without filter or limit. A collection path has an odd number of
 * segments, so 'Tanzania' and 'UsersOrvel/alice/cartItems' can be listed, while the two segments
 * of 'UsersOrvel/alice' name a document and are refused.
 */
const list = (collectionPath: string): ReadRequest => ({ kind: 'list', collectionPath, filters: [] });

/** The server's time of every write below. */
const now = new Timestamp(1_750_000_000, 0);
/**
 * An undefined `before` says that nothing is stored at the path, so a case using this must not put
 * that path into `existing`. `time` is `now`, the moment against which a reward's `lastRedeemDate`
 * is judged.
 */
const create = (path: string, after: Data): WriteRequest => ({ kind: 'create', path, before: undefined, after, time: now });
/**
 * A key that is in `before` but not in `after` counts as removed, so cases that mean to keep the
 * other fields spread `before` first. The one that writes only the user id and phone number over
 * `aliceUser` thereby drops `totalCashRedeemed` and is refused.
 */
const update = (path: string, before: Data, after: Data): WriteRequest => ({ kind: 'update', path, before, after, time: now });
/**
 * With `after` undefined there is no new document whose shape could be judged. A user may
 * therefore delete an own transaction that holds just an amount, although the same content could
 * not be created. The user document, the number's entry and the KYC record are refused deletion
 * even to their owner.
 */
const remove = (path: string, before: Data): WriteRequest => ({ kind: 'delete', path, before, after: undefined, time: now });

/**
 * Measured in seconds, 86,400 of them, to fit the `seconds` of a Timestamp. The seven days between
 * two spins are thus 604,800.
 */
const day = 24 * 60 * 60;
/**
 * Keeps the nanoseconds of `now`, so the distance is exactly the given number of seconds. Seven
 * days before is 1,749,395,200, and a spin then allows a new one. One second later, `7 * day - 1`,
 * is still too recent and is refused. Called while the module loads, so `now` has to be declared
 * above the first call.
 */
const secondsBefore = (seconds: number) => new Timestamp(now.seconds - seconds, now.nanoseconds);

/**
 * One entry of the country list. It leads from a user's ISO code to the country's name, and the
 * name is the id of the wheel: 'TZ' gives 'Tanzania', hence `RewardWheel/Tanzania`. Only the first
 * 10 entries count, so with Other0 to Other9 in front, Tanzania stands eleventh and a prize that
 * is otherwise valid is refused.
 */
const country = (countryName: string, countryISO: string): Data => ({
  countryName,
  countryISO,
  countryFlag: '',
  currencyCode: 'XXX',
  whatsappContact: '',
});
/** The country list and two wheels; alice's stored userCountryISO "TZ" makes Tanzania her home country. */
const rewardContent: Readonly<Record<string, Data>> = {
  'CountryConfig/IsoCodeMaps': { IsoMaps: [country('Kenya', 'KE'), country('Tanzania', 'TZ')] },
  'RewardWheel/Tanzania': { rewardPoints: ['10', '50', '250'], cashEquivalent: 1000, minimumWithdrawalValue: 100 },
  'RewardWheel/Kenya': { rewardPoints: ['300'], cashEquivalent: 100, minimumWithdrawalValue: 50 },
};
/**
 * Eight days is past the seven-day wait, so time alone does not stand in the way of a new spin. A
 * refused credit over this document is refused for another reason, such as a wrong sum, a foreign
 * wheel or a further field changed in the same write.
 */
const spunLongAgo: Data = { ...aliceUser, lastRedeemDate: secondsBefore(8 * day) };
/**
 * Taking `zyvoPoints` out leaves neither points nor a spin time, as `aliceUser` has no
 * `lastRedeemDate`. Missing points count as 0, so a first prize of 50 has to store 50. Stored null
 * or text does not count as 0, and a credit over either is refused. Written over `spunLongAgo`,
 * this object would drop both reward fields, which is refused too.
 */
const { zyvoPoints: _points, ...neverSpun } = aliceUser;

/** A write of alice's own document over `before`, with the country list and wheels stored. */
function rewardCase(name: string, before: Data, changes: Data, allowed: boolean, content = rewardContent): AccessCase {
  // The same `before` is stored and sent, and `changes` go over it, so untouched fields stay
  // equal. `changes` can set a field but not remove one; the country cases use `withChanges` for
  // that. A given `content` replaces the default entirely, which is how one case leaves out the
  // country list. A credit of the 250 prize over 120 points passes `zyvoPoints: 370` with
  // `lastRedeemDate: now`.
  return {
    name,
    actor: 'alice',
    existing: { ...content, 'UsersOrvel/alice': before },
    request: update('UsersOrvel/alice', before, { ...before, ...changes }),
    allowed,
  };
}

/**
 * Each case stands alone: its state comes from its own `existing` and no case builds on the result
 * of another, so they can run in any order if the store is emptied in between. Many refused cases
 * have an allowed neighbour that differs in one detail, and that detail is the rule. Adding 50 to
 * 120 points must give 170; 180 matches no prize, 420 needs Kenya's 300, and 110 goes down. When a
 * rule changes, look at both sides of its pair. The array is built on loading, so its helpers have
 * to stand above it.
 */
export const accessCases: readonly AccessCase[] = [
  // Signed out
  { name: 'signed out: no content', actor: 'anon', request: get('CountryConfig/IsoCodeMaps'), allowed: false },
  { name: 'signed out: no catalogue', actor: 'anon', request: list('Tanzania'), allowed: false },
  { name: 'signed out: no user document write', actor: 'anon', request: create('UsersOrvel/alice', aliceUser), allowed: false },

  // The user's own document
  { name: 'own user document is readable', actor: 'alice', request: get('UsersOrvel/alice'), allowed: true },
  { name: "another user's document is not", actor: 'alice', request: get('UsersOrvel/bob'), allowed: false },
  {
    name: 'sign-in creates the own document with the signed-in number',
    actor: 'alice',
    request: create('UsersOrvel/alice', { userId: 'alice', userPhoneNumber: ALICE_PHONE, userLandAcre: 0, isKycSubmitted: null }),
    allowed: true,
  },
  {
    name: 'the own document may hold an empty phone number',
    actor: 'alice',
    request: create('UsersOrvel/alice', { userId: 'alice', userPhoneNumber: '' }),
    allowed: true,
  },
  {
    name: "phone number spoofing: creating the own document with another's number",
    actor: 'alice',
    request: create('UsersOrvel/alice', { userId: 'alice', userPhoneNumber: BOB_PHONE }),
    allowed: false,
  },
  {
    name: "phone number spoofing: changing the stored number to another's",
    actor: 'alice',
    existing: { 'UsersOrvel/alice': aliceUser },
    request: update('UsersOrvel/alice', aliceUser, { ...aliceUser, userPhoneNumber: BOB_PHONE }),
    allowed: false,
  },
  {
    name: 'a stored number other than the signed-in one may stay as it is',
    actor: 'alice',
    existing: { 'UsersOrvel/alice': aliceWithOtherNumber },
    request: update('UsersOrvel/alice', aliceWithOtherNumber, { ...aliceWithOtherNumber, userBio: 'Maize' }),
    allowed: true,
  },
  {
    name: 'profile save leaving totalCashRedeemed and the reward fields as stored',
    actor: 'alice',
    existing: { 'UsersOrvel/alice': spunLongAgo },
    request: update('UsersOrvel/alice', spunLongAgo, { ...spunLongAgo, userFirstName: 'Neema' }),
    allowed: true,
  },
  {
    name: 'totalCashRedeemed: a create may not add it',
    actor: 'alice',
    request: create('UsersOrvel/alice', { userId: 'alice', userPhoneNumber: ALICE_PHONE, totalCashRedeemed: 0 }),
    allowed: false,
  },
  {
    name: 'totalCashRedeemed: an update may not change it',
    actor: 'alice',
    existing: { 'UsersOrvel/alice': aliceUser },
    request: update('UsersOrvel/alice', aliceUser, { ...aliceUser, totalCashRedeemed: 0 }),
    allowed: false,
  },
  {
    name: 'totalCashRedeemed: an update may not remove it',
    actor: 'alice',
    existing: { 'UsersOrvel/alice': aliceUser },
    request: update('UsersOrvel/alice', aliceUser, { userId: 'alice', userPhoneNumber: ALICE_PHONE }),
    allowed: false,
  },
  {
    name: 'totalCashRedeemed: an update may not add it',
    actor: 'alice',
    existing: { 'UsersOrvel/alice': { userId: 'alice' } },
    request: update('UsersOrvel/alice', { userId: 'alice' }, { userId: 'alice', totalCashRedeemed: 500 }),
    allowed: false,
  },
  {
    name: 'the own user document is not deleted (it would reset totalCashRedeemed)',
    actor: 'alice',
    existing: { 'UsersOrvel/alice': aliceUser },
    request: remove('UsersOrvel/alice', aliceUser),
    allowed: false,
  },
  {
    name: "no write to another user's document",
    actor: 'bob',
    existing: { 'UsersOrvel/alice': aliceUser },
    request: update('UsersOrvel/alice', aliceUser, { ...aliceUser, userFirstName: 'Bob' }),
    allowed: false,
  },

  // The country signed up in names the wheel and the worth of points: set once, never changed
  ...(
    [
      ['changing a stored country', aliceUser, { userCountryISO: 'KE' }, false],
      ['removing a stored country', aliceUser, { userCountryISO: undefined }, false],
      ['emptying a stored country', aliceUser, { userCountryISO: '' }, false],
      ['a stored country left as it is', aliceUser, { userFirstName: 'Neema' }, true],
      ['the country set where none is stored', without(aliceUser, 'userCountryISO'), { userCountryISO: 'TZ' }, true],
      ['the country set where "" is stored', { ...aliceUser, userCountryISO: '' }, { userCountryISO: 'TZ' }, true],
      ['the country set where null is stored', { ...aliceUser, userCountryISO: null }, { userCountryISO: 'TZ' }, true],
    ] as const
  ).map(
    ([variant, before, changes, allowed]): AccessCase => ({
      name: `country: ${variant}`,
      actor: 'alice',
      existing: { 'UsersOrvel/alice': before },
      request: update('UsersOrvel/alice', before, withChanges(before, changes)),
      allowed,
    }),
  ),
  {
    name: 'country: the own document is created with the sign-in country',
    actor: 'alice',
    request: create('UsersOrvel/alice', { userId: 'alice', userPhoneNumber: ALICE_PHONE, userCountryISO: 'TZ' }),
    allowed: true,
  },
  rewardCase(
    "reward credit: a prize of another country's wheel with the country changed to it",
    spunLongAgo,
    { userCountryISO: 'KE', zyvoPoints: 420, lastRedeemDate: now },
    false,
  ),

  // Reward points and the last spin change only in a spin's credit
  rewardCase('reward credit: the first spin gets a prize of the home country', neverSpun, { zyvoPoints: 50, lastRedeemDate: now }, true),
  rewardCase('reward credit: the prize is added to the stored points', spunLongAgo, { zyvoPoints: 370, lastRedeemDate: now }, true),
  rewardCase(
    'reward credit: a last spin exactly 7 days before',
    { ...aliceUser, lastRedeemDate: secondsBefore(7 * day) },
    { zyvoPoints: 130, lastRedeemDate: now },
    true,
  ),
  rewardCase(
    'reward credit: a stored null spin time counts as none',
    { ...aliceUser, lastRedeemDate: null },
    { zyvoPoints: 130, lastRedeemDate: now },
    true,
  ),
  rewardCase(
    'reward credit: the wheel is chosen by userCountryISO, whatever userCountry says',
    { ...spunLongAgo, userCountry: 'Kenya' },
    { zyvoPoints: 370, lastRedeemDate: now },
    true,
  ),
  rewardCase(
    'reward credit: a prize of 0 points records the spin',
    spunLongAgo,
    { lastRedeemDate: now },
    true,
    { ...rewardContent, 'RewardWheel/Tanzania': { rewardPoints: ['0', '50'] } },
  ),
  rewardCase(
    'reward forgery: points and spin time of the client\'s choosing',
    aliceUser,
    { zyvoPoints: 987_654_321, lastRedeemDate: new Timestamp(978_307_200, 0) },
    false,
  ),
  rewardCase(
    'reward credit: a second spin less than 7 days after the last (another phone spun meanwhile)',
    { ...aliceUser, lastRedeemDate: secondsBefore(7 * day - 1) },
    { zyvoPoints: 170, lastRedeemDate: now },
    false,
  ),
  rewardCase('reward credit: a spin time other than the server\'s', spunLongAgo, { zyvoPoints: 170, lastRedeemDate: secondsBefore(1) }, false),
  rewardCase('reward credit: points without a spin time', spunLongAgo, { zyvoPoints: 170, lastRedeemDate: spunLongAgo['lastRedeemDate'] ?? null }, false),
  rewardCase('reward credit: a spin time moved without a prize', spunLongAgo, { lastRedeemDate: now }, false),
  rewardCase('reward credit: points that are no prize label', spunLongAgo, { zyvoPoints: 180, lastRedeemDate: now }, false),
  rewardCase('reward credit: a prize of another country\'s wheel', spunLongAgo, { zyvoPoints: 420, lastRedeemDate: now }, false),
  rewardCase('reward credit: points lowered by a label', spunLongAgo, { zyvoPoints: 110, lastRedeemDate: now }, false),
  rewardCase('reward credit: with another field changed', spunLongAgo, { zyvoPoints: 170, lastRedeemDate: now, userFirstName: 'Neema' }, false),
  rewardCase('reward credit: over points stored as text', { ...spunLongAgo, zyvoPoints: '120' }, { zyvoPoints: 50, lastRedeemDate: now }, false),
  rewardCase('reward credit: over points stored as null', { ...spunLongAgo, zyvoPoints: null }, { zyvoPoints: 50, lastRedeemDate: now }, false),
  rewardCase(
    'reward credit: no country list entry for the user\'s country',
    { ...spunLongAgo, userCountryISO: 'UG' },
    { zyvoPoints: 170, lastRedeemDate: now },
    false,
  ),
  rewardCase('reward credit: without the country list', spunLongAgo, { zyvoPoints: 170, lastRedeemDate: now }, false, {
    'RewardWheel/Tanzania': { rewardPoints: ['50'] },
  }),
  rewardCase(
    'reward credit: the country list is searched in its first 10 entries only',
    spunLongAgo,
    { zyvoPoints: 170, lastRedeemDate: now },
    false,
    {
      ...rewardContent,
      'CountryConfig/IsoCodeMaps': {
        IsoMaps: [...Array.from({ length: 10 }, (_, i) => country(`Other${i}`, `O${i}`)), country('Tanzania', 'TZ')],
      },
    },
  ),
  rewardCase('profile save may not change the points', spunLongAgo, { userFirstName: 'Neema', zyvoPoints: 150 }, false),
  {
    name: 'a plain set of the own document may not drop the points',
    actor: 'alice',
    existing: { ...rewardContent, 'UsersOrvel/alice': spunLongAgo },
    request: update('UsersOrvel/alice', spunLongAgo, neverSpun),
    allowed: false,
  },
  {
    name: 'the own document is not created with reward points',
    actor: 'alice',
    existing: rewardContent,
    request: create('UsersOrvel/alice', { userId: 'alice', userPhoneNumber: ALICE_PHONE, zyvoPoints: 0 }),
    allowed: false,
  },

  // The user's own collections
  { name: 'own favourite is readable', actor: 'alice', request: get('UsersOrvel/alice/favourites/p1'), allowed: true },
  { name: 'own cart is listed', actor: 'alice', request: list('UsersOrvel/alice/cartItems'), allowed: true },
  {
    name: 'own transactions are listed with filters',
    actor: 'alice',
    request: { kind: 'list', collectionPath: 'UsersOrvel/alice/Transactions', filters: [{ field: 'accountId', value: 'a1' }], limit: 20 },
    allowed: true,
  },
  {
    name: 'own transaction is written',
    actor: 'alice',
    request: create('UsersOrvel/alice/Transactions/t1', expense),
    allowed: true,
  },
  {
    name: 'own cart item is deleted',
    actor: 'alice',
    existing: { 'UsersOrvel/alice/cartItems/p1': cartItem },
    request: remove('UsersOrvel/alice/cartItems/p1', cartItem),
    allowed: true,
  },
  {
    name: 'a document of the wrong shape is deleted all the same',
    actor: 'alice',
    existing: { 'UsersOrvel/alice/Transactions/t1': { amount: 12.5 } },
    request: remove('UsersOrvel/alice/Transactions/t1', { amount: 12.5 }),
    allowed: true,
  },
  {
    name: 'own cart item is stepped down to one unit',
    actor: 'alice',
    existing: { 'UsersOrvel/alice/cartItems/p1': cartItem },
    request: update('UsersOrvel/alice/cartItems/p1', cartItem, { ...cartItem, numberofUnits: 1 }),
    allowed: true,
  },
  {
    name: 'no cart item with no units left',
    actor: 'alice',
    existing: { 'UsersOrvel/alice/cartItems/p1': { ...cartItem, numberofUnits: 1 } },
    request: update('UsersOrvel/alice/cartItems/p1', { ...cartItem, numberofUnits: 1 }, { ...cartItem, numberofUnits: 0 }),
    allowed: false,
  },
  {
    name: 'no cart item without a whole number of units',
    actor: 'alice',
    request: create('UsersOrvel/alice/cartItems/p2', { ...cartItem, numberofUnits: 1.5 }),
    allowed: false,
  },
  {
    name: 'an edit of a transfer leg keeps the whole record',
    actor: 'alice',
    existing: { 'UsersOrvel/alice/Transactions/t2': sendingLeg },
    request: update('UsersOrvel/alice/Transactions/t2', sendingLeg, { ...sendingLeg, transactionAmount: 50, transactionNotes: 'Seed money' }),
    allowed: true,
  },
  {
    name: 'an update may not leave a transaction without its amount',
    actor: 'alice',
    existing: { 'UsersOrvel/alice/Transactions/t1': expense },
    request: update('UsersOrvel/alice/Transactions/t1', expense, without(expense, 'transactionAmount')),
    allowed: false,
  },
  // The field types that the wallet, favourites and cart readers need, one case per fault.
  ...shapeCases('Accounts', account, [
    ['with a key the reader does not know', { ...account, postingId: 'op1' }, true],
    ['a decimal balance', { ...account, currentBalance: 40.5 }, false],
    ['a balance as text', { ...account, currentBalance: '40' }, false],
    ['without its name', without(account, 'accountName'), false],
    ['an id that is no text', { ...account, accountsId: 7 }, false],
    ['a null currency', { ...account, currencyCode: null }, false],
    ['a type that is no text', { ...account, accountType: true }, false],
  ]),
  ...shapeCases('Transactions', expense, [
    ['a sending transfer leg', sendingLeg, true],
    ['without the transfer keys', without(without(without(expense, 'toaccountId'), 'fromaccountId'), 'transferID'), true],
    ['an amount alone', { amount: 12.5 }, false],
    ['a decimal amount', { ...expense, transactionAmount: 12.5 }, false],
    ['an amount as text', { ...expense, transactionAmount: '30' }, false],
    ['a time as text', { ...expense, transactionTime: '2025-06-15T10:00:00Z' }, false],
    ['without a time', without(expense, 'transactionTime'), false],
    ['null notes', { ...expense, transactionNotes: null }, false],
    ['without a type', without(expense, 'transactionType'), false],
    ['a category that is no text', { ...expense, transactionCategory: 3 }, false],
    ['an account id that is no text', { ...expense, accountId: ['a1'] }, false],
    ['a receiving account that is no text', { ...sendingLeg, toaccountId: 2 }, false],
    ['a transfer id that is no text', { ...sendingLeg, transferID: { id: 'x' } }, false],
  ]),
  ...shapeCases('favourites', favourite, [
    ['with empty lists', { ...favourite, productDescription: [], productImage: [], productQuantity: [] }, true],
    ['a decimal price', { ...favourite, productPrice: 1500.5 }, false],
    ['a discount price as text', { ...favourite, discountPrice: '1200' }, false],
    ['pictures as text', { ...favourite, productImage: 'https://files.example/p1.jpg' }, false],
    ['a description as text', { ...favourite, productDescription: 'Hybrid' }, false],
    ['without the quantities', without(favourite, 'productQuantity'), false],
    ['a flag as text', { ...favourite, isNew: 'false' }, false],
    ['without the offer flag', without(favourite, 'isDiscountAvailable'), false],
    ['a null product id', { ...favourite, productId: null }, false],
    ['a name that is no text', { ...favourite, productName: 5 }, false],
  ]),
  ...shapeCases('cartItems', cartItem, [
    ['without a picture or quantity (null texts)', { ...cartItem, productImage: null, productQuantity: null }, true],
    ['without a category', without(cartItem, 'productCategory'), false],
    ['a price as text', { ...cartItem, productPrice: '1500' }, false],
    ['a decimal price', { ...cartItem, productPrice: 1500.5 }, false],
    ['a name that is no text', { ...cartItem, productName: 7 }, false],
    ['without units', without(cartItem, 'numberofUnits'), false],
  ]),
  {
    name: 'nothing below a document of an own collection',
    actor: 'alice',
    request: create('UsersOrvel/alice/Accounts/a1/notes/n1', { text: 'x' }),
    allowed: false,
  },
  // A planted product would show in every user's search and offers (the Products group).
  ...(['favourites', 'cartItems', 'Accounts', 'Transactions'] as const).map(
    (collection): AccessCase => ({
      name: `planting a product: no Products document below own ${collection}`,
      actor: 'alice',
      request: create(`UsersOrvel/alice/${collection}/x/Products/p`, plantedProduct),
      allowed: false,
    }),
  ),
  {
    name: 'planting a product: no document two levels further down',
    actor: 'alice',
    request: create('UsersOrvel/alice/favourites/x/Products/p/Products/q', plantedProduct),
    allowed: false,
  },
  {
    name: 'planting a product: no Products document right below the own user document',
    actor: 'alice',
    request: create('UsersOrvel/alice/Products/p', plantedProduct),
    allowed: false,
  },
  { name: 'planting a product: no top-level Products document', actor: 'alice', request: create('Products/p', plantedProduct), allowed: false },
  {
    name: 'nothing below an own document is read',
    actor: 'alice',
    request: get('UsersOrvel/alice/favourites/x/Products/p'),
    allowed: false,
  },
  {
    name: 'nothing below an own document is listed',
    actor: 'alice',
    request: list('UsersOrvel/alice/cartItems/x/Products'),
    allowed: false,
  },
  {
    name: 'nothing below an own document is deleted',
    actor: 'alice',
    existing: { 'UsersOrvel/alice/Transactions/t1/Products/p': plantedProduct },
    request: remove('UsersOrvel/alice/Transactions/t1/Products/p', plantedProduct),
    allowed: false,
  },
  { name: "another user's accounts are not listed", actor: 'bob', request: list('UsersOrvel/alice/Accounts'), allowed: false },
  {
    name: "no write to another user's favourites",
    actor: 'bob',
    request: create('UsersOrvel/alice/favourites/p1', { productName: 'x' }),
    allowed: false,
  },
  {
    name: 'no collection the app does not use under the own document',
    actor: 'alice',
    request: create('UsersOrvel/alice/secrets/s1', { x: 1 }),
    allowed: false,
  },
  {
    name: 'no collection-group query over user collections',
    actor: 'alice',
    request: { kind: 'list', collectionGroup: 'favourites', filters: [] },
    allowed: false,
  },

  // Malformed paths
  { name: 'odd segments: a get of a collection path', actor: 'alice', request: get('UsersOrvel/alice/favourites'), allowed: false },
  {
    name: 'odd segments: a write to a collection path',
    actor: 'alice',
    request: create('UsersOrvel/alice/favourites', { x: 1 }),
    allowed: false,
  },
  { name: 'even segments: a list of a document path', actor: 'alice', request: list('UsersOrvel/alice'), allowed: false },
  { name: 'a single segment is no document', actor: 'alice', request: get('Tanzania'), allowed: false },
  { name: 'an empty segment', actor: 'alice', request: get('UsersOrvel/alice//p1'), allowed: false },
  {
    name: 'a ".." segment does not climb into another collection',
    actor: 'alice',
    request: get('Tanzania/../UsersOrvel/bob'),
    allowed: false,
  },
  {
    name: 'a list names either a collection or a collection group, not both',
    actor: 'alice',
    request: { kind: 'list', collectionPath: 'Tanzania', collectionGroup: 'Products', filters: [] },
    allowed: false,
  },

  // Content
  { name: 'the country list is readable', actor: 'alice', request: get('CountryConfig/IsoCodeMaps'), allowed: true },
  { name: 'only that document of CountryConfig', actor: 'alice', request: get('CountryConfig/Other'), allowed: false },
  {
    name: 'the country list is not written',
    actor: 'alice',
    request: create('CountryConfig/IsoCodeMaps', { IsoMaps: [] }),
    allowed: false,
  },
  { name: 'a reward wheel is readable', actor: 'alice', request: get('RewardWheel/Tanzania'), allowed: true },
  { name: 'a stores document is readable', actor: 'alice', request: get('ServiceCenters/Kenya'), allowed: true },
  { name: 'the terms link is readable', actor: 'alice', request: get('termsAndCondition/termsAndCondition'), allowed: true },
  { name: 'the KYC agent list is readable', actor: 'alice', request: get('KYCagents/kycAgent'), allowed: true },
  { name: 'single-document content is not listed', actor: 'alice', request: list('RewardWheel'), allowed: false },
  { name: 'nothing below single-document content', actor: 'alice', request: get('ServiceCenters/Kenya/extra/x'), allowed: false },
  {
    name: 'an agent may not add anyone to the agent list',
    actor: 'agent',
    existing: agentList,
    request: update('KYCagents/kycAgent', agentList['KYCagents/kycAgent'], { kycAgentId: ['agent', 'agent2', 'bob'] }),
    allowed: false,
  },
  { name: "catalogue: a country's categories are listed", actor: 'alice', request: list('Tanzania'), allowed: true },
  { name: 'catalogue: a category document', actor: 'alice', request: get('Tanzania/Seeds'), allowed: true },
  { name: 'catalogue: sub-categories', actor: 'alice', request: list('Tanzania/Seeds/SubCategory'), allowed: true },
  {
    name: 'catalogue: products of a sub-category',
    actor: 'alice',
    request: list('Tanzania/Seeds/SubCategory/Maize/Products'),
    allowed: true,
  },
  { name: 'catalogue: a product', actor: 'alice', request: get('Kenya/Seeds/SubCategory/Maize/Products/p1'), allowed: true },
  { name: 'agronomy: crop manuals', actor: 'alice', request: list('Tanzania/Agronomy/AgronomyDocuments'), allowed: true },
  { name: 'agronomy: spray programmes', actor: 'alice', request: list('Tanzania/Agronomy/sprayProgram'), allowed: true },
  { name: 'catalogue: no client writes a category', actor: 'alice', request: create('Tanzania/Seeds', { priority: 1 }), allowed: false },
  {
    name: 'catalogue: no client writes a product',
    actor: 'agent',
    existing: agentList,
    request: create('Tanzania/Seeds/SubCategory/Maize/Products/p9', { productName: 'x' }),
    allowed: false,
  },
  {
    name: 'products of a country across the catalogue',
    actor: 'alice',
    request: { kind: 'list', collectionGroup: 'Products', filters: [{ field: 'productCountry', value: 'Tanzania' }] },
    allowed: true,
  },
  {
    name: 'offers of a country across the catalogue',
    actor: 'alice',
    request: {
      kind: 'list',
      collectionGroup: 'Products',
      filters: [
        { field: 'productCountry', value: 'Tanzania' },
        { field: 'isDiscountAvailable', value: true },
      ],
    },
    allowed: true,
  },
  { name: 'catalogue rule does not open UsersOrvel: a list of all users', actor: 'bob', request: list('UsersOrvel'), allowed: false },
  {
    name: "catalogue rule does not open UsersOrvel: another user's cart",
    actor: 'bob',
    request: list('UsersOrvel/alice/cartItems'),
    allowed: false,
  },
  {
    name: 'catalogue rule does not open KYCRecords: a list',
    actor: 'bob',
    existing: agentList,
    request: list('KYCRecords'),
    allowed: false,
  },
  {
    name: 'catalogue rule does not open KYCRecords: a record',
    actor: 'bob',
    existing: existingAgentRecord,
    request: get('KYCRecords/alice'),
    allowed: false,
  },
  { name: 'catalogue rule does not open KYCagents beyond its document', actor: 'alice', request: get('KYCagents/other'), allowed: false },

  // The agent's look-up of a customer: a get of the typed number's entry, then of the user it names
  { name: "agent gets a number's entry", actor: 'agent', existing: { ...agentList, ...aliceEntry }, request: get(aliceEntryPath), allowed: true },
  { name: 'agent gets the entry of a number nobody holds', actor: 'agent', existing: agentList, request: get(entryPath(BOB_PHONE)), allowed: true },
  {
    name: 'agent gets the customer that an entry names',
    actor: 'agent',
    existing: { ...agentList, ...aliceEntry, 'UsersOrvel/alice': aliceUser },
    request: get('UsersOrvel/alice'),
    allowed: true,
  },
  { name: 'agent lists the entries', actor: 'agent', existing: agentList, request: list(PHONE_NUMBERS), allowed: false },
  {
    name: 'agent lists the entries of one user',
    actor: 'agent',
    existing: agentList,
    request: { kind: 'list', collectionPath: PHONE_NUMBERS, filters: [{ field: 'userId', value: 'alice' }], limit: 1 },
    allowed: false,
  },
  { name: 'agent queries users by number', actor: 'agent', existing: agentList, request: phoneLookUp(ALICE_PHONE, 1), allowed: false },
  { name: 'agent lists users', actor: 'agent', existing: agentList, request: list('UsersOrvel'), allowed: false },
  { name: "agent gets a user's cart", actor: 'agent', existing: agentList, request: get('UsersOrvel/alice/cartItems/p1'), allowed: false },
  {
    name: "a customer gets another number's entry",
    actor: 'bob',
    existing: { ...agentList, ...aliceEntry },
    request: get(aliceEntryPath),
    allowed: false,
  },
  { name: "a customer gets another user's document by id", actor: 'bob', existing: agentList, request: get('UsersOrvel/alice'), allowed: false },
  { name: 'the user gets the own entry, stored or not', actor: 'alice', request: get(aliceEntryPath), allowed: true },
  { name: 'signed out: no entry', actor: 'anon', existing: aliceEntry, request: get(aliceEntryPath), allowed: false },
  { name: 'nobody is an agent without the agent list', actor: 'agent', existing: aliceEntry, request: get(aliceEntryPath), allowed: false },
  { name: 'catalogue rule does not open the entries', actor: 'bob', request: list(PHONE_NUMBERS), allowed: false },

  // The user writes the own number's entry
  {
    name: 'sign-in writes the entry of the number signed in with',
    actor: 'alice',
    request: create(aliceEntryPath, { userId: 'alice' }),
    allowed: true,
  },
  {
    name: 'an entry naming an earlier holder of the number is taken over',
    actor: 'alice',
    existing: { [aliceEntryPath]: { userId: 'old-account' } },
    request: update(aliceEntryPath, { userId: 'old-account' }, { userId: 'alice' }),
    allowed: true,
  },
  { name: "the entry of a number not the user's own", actor: 'alice', request: create(entryPath(BOB_PHONE), { userId: 'alice' }), allowed: false },
  {
    name: "another user's write of an entry",
    actor: 'bob',
    existing: aliceEntry,
    request: update(aliceEntryPath, { userId: 'alice' }, { userId: 'bob' }),
    allowed: false,
  },
  { name: "the own number's entry naming another user", actor: 'alice', request: create(aliceEntryPath, { userId: 'bob' }), allowed: false },
  {
    name: 'an entry holding more than the user id',
    actor: 'alice',
    request: create(aliceEntryPath, { userId: 'alice', userFirstName: 'Amani' }),
    allowed: false,
  },
  { name: 'an entry without the user id', actor: 'alice', request: create(aliceEntryPath, {}), allowed: false },
  {
    name: "an agent's write of a customer's entry",
    actor: 'agent',
    existing: { ...agentList, ...aliceEntry },
    request: update(aliceEntryPath, { userId: 'alice' }, { userId: 'agent' }),
    allowed: false,
  },
  {
    name: 'the own entry is not deleted',
    actor: 'alice',
    existing: aliceEntry,
    request: remove(aliceEntryPath, { userId: 'alice' }),
    allowed: false,
  },
  { name: 'nothing below an entry', actor: 'alice', request: create(`${aliceEntryPath}/notes/n1`, { text: 'x' }), allowed: false },

  // The customer marks the own KYC as submitted
  {
    name: 'the own KYC flag is set once the own record is stored',
    actor: 'alice',
    existing: { 'UsersOrvel/alice': aliceUser, 'KYCRecords/alice': ownRecord },
    request: update('UsersOrvel/alice', aliceUser, aliceSubmitted),
    allowed: true,
  },
  {
    name: 'the own KYC flag is set in the batch that stores the own record',
    actor: 'alice',
    existing: { 'UsersOrvel/alice': aliceUser },
    alsoWritten: { 'KYCRecords/alice': ownRecord },
    request: update('UsersOrvel/alice', aliceUser, aliceSubmitted),
    allowed: true,
  },
  {
    name: 'the own KYC flag is not set without a KYC record',
    actor: 'alice',
    existing: { 'UsersOrvel/alice': aliceUser },
    request: update('UsersOrvel/alice', aliceUser, aliceSubmitted),
    allowed: false,
  },
  {
    name: "the own KYC flag is not set on another user's record",
    actor: 'alice',
    existing: { 'UsersOrvel/alice': aliceUser, 'KYCRecords/bob': ownRecord },
    request: update('UsersOrvel/alice', aliceUser, aliceSubmitted),
    allowed: false,
  },
  {
    name: 'the own document is not created with the KYC flag and no record',
    actor: 'alice',
    request: create('UsersOrvel/alice', { userId: 'alice', userPhoneNumber: ALICE_PHONE, isKycSubmitted: true }),
    allowed: false,
  },
  {
    name: 'a stored KYC flag stays through a profile save',
    actor: 'alice',
    existing: { 'UsersOrvel/alice': aliceSubmitted },
    request: update('UsersOrvel/alice', aliceSubmitted, { ...aliceSubmitted, userFirstName: 'Neema' }),
    allowed: true,
  },

  // The agent marks a registered customer's KYC as submitted
  {
    name: 'agent sets isKycSubmitted on a customer the agent registered',
    actor: 'agent',
    existing: existingAgentRecord,
    request: update('UsersOrvel/alice', aliceUser, aliceSubmitted),
    allowed: true,
  },
  {
    name: 'agent sets isKycSubmitted to false',
    actor: 'agent',
    existing: existingAgentRecord,
    request: update('UsersOrvel/alice', aliceUser, { ...aliceUser, isKycSubmitted: false }),
    allowed: false,
  },
  {
    name: 'agent changes another field with the flag',
    actor: 'agent',
    existing: existingAgentRecord,
    request: update('UsersOrvel/alice', aliceUser, { ...aliceSubmitted, userPhoneNumber: '+255700000003' }),
    allowed: false,
  },
  {
    name: 'agent sets the flag on a customer registered by another agent',
    actor: 'agent2',
    existing: existingAgentRecord,
    request: update('UsersOrvel/alice', aliceUser, aliceSubmitted),
    allowed: false,
  },
  {
    name: 'agent sets the flag on a customer without a KYC record',
    actor: 'agent',
    existing: { ...agentList, 'UsersOrvel/alice': aliceUser },
    request: update('UsersOrvel/alice', aliceUser, aliceSubmitted),
    allowed: false,
  },
  {
    name: 'agent may not create a user document',
    actor: 'agent',
    existing: { ...agentList, 'KYCRecords/alice': agentRecord },
    request: create('UsersOrvel/alice', { isKycSubmitted: true }),
    allowed: false,
  },
  {
    name: 'a user no longer in the agent list loses the flag write',
    actor: 'bob',
    existing: { ...agentList, 'UsersOrvel/alice': aliceUser, 'KYCRecords/alice': { ...agentRecord, agentId: 'bob' } },
    request: update('UsersOrvel/alice', aliceUser, aliceSubmitted),
    allowed: false,
  },

  // KYC records: reads
  { name: "agent lists the agent's own records", actor: 'agent', existing: agentList, request: recordsOfAgent('agent'), allowed: true },
  { name: "agent lists another agent's records", actor: 'agent', existing: agentList, request: recordsOfAgent('agent2'), allowed: false },
  { name: 'agent lists all records', actor: 'agent', existing: agentList, request: list('KYCRecords'), allowed: false },
  {
    name: 'a non-agent lists records by its own id',
    actor: 'alice',
    existing: agentList,
    request: recordsOfAgent('alice'),
    allowed: false,
  },
  {
    name: 'agent reads a record the agent made',
    actor: 'agent',
    existing: existingAgentRecord,
    request: get('KYCRecords/alice'),
    allowed: true,
  },
  {
    name: 'agent reads a record another agent made',
    actor: 'agent2',
    existing: existingAgentRecord,
    request: get('KYCRecords/alice'),
    allowed: false,
  },
  { name: 'agent reads a missing record', actor: 'agent', existing: agentList, request: get('KYCRecords/bob'), allowed: false },
  {
    name: 'the customer does not read the record back',
    actor: 'alice',
    existing: existingAgentRecord,
    request: get('KYCRecords/alice'),
    allowed: false,
  },

  // KYC records: the customer's own submissions
  { name: "customer's main write creates the own record", actor: 'alice', request: create('KYCRecords/alice', ownRecord), allowed: true },
  {
    name: "customer's write with an empty agent id",
    actor: 'alice',
    request: create('KYCRecords/alice', { ...ownRecord, agentId: '' }),
    allowed: true,
  },
  {
    name: "customer's write may not put the record in an agent's list",
    actor: 'alice',
    existing: agentList,
    request: create('KYCRecords/alice', { ...ownRecord, agentId: 'agent' }),
    allowed: false,
  },
  {
    name: "customer's resubmission over an agent's record keeps the agent id",
    actor: 'alice',
    existing: existingAgentRecord,
    request: update('KYCRecords/alice', agentRecord, { ...agentRecord, companyOrIndividualName: 'Amani Mushi Ltd' }),
    allowed: true,
  },
  {
    name: "customer's write may not clear the agent's id",
    actor: 'alice',
    existing: existingAgentRecord,
    request: update('KYCRecords/alice', agentRecord, { ...agentRecord, agentId: '' }),
    allowed: false,
  },
  {
    name: "customer's reference write before the main write",
    actor: 'alice',
    request: create('KYCRecords/alice', reference),
    allowed: true,
  },
  {
    name: 'a client may not approve a record',
    actor: 'alice',
    existing: { 'KYCRecords/alice': ownRecord },
    request: update('KYCRecords/alice', ownRecord, { ...ownRecord, isApproved: true }),
    allowed: false,
  },
  {
    name: 'a reference write leaves an approval made outside the app',
    actor: 'alice',
    existing: { 'KYCRecords/alice': { ...ownRecord, isApproved: true } },
    request: update('KYCRecords/alice', { ...ownRecord, isApproved: true }, { ...ownRecord, isApproved: true, ...reference }),
    allowed: true,
  },
  {
    name: 'a resubmission sets an approval back to false',
    actor: 'alice',
    existing: { 'KYCRecords/alice': { ...ownRecord, isApproved: true } },
    request: update('KYCRecords/alice', { ...ownRecord, isApproved: true }, ownRecord),
    allowed: true,
  },
  {
    name: 'the customer does not delete the record',
    actor: 'alice',
    existing: { 'KYCRecords/alice': ownRecord },
    request: remove('KYCRecords/alice', ownRecord),
    allowed: false,
  },
  { name: "a customer writes another customer's record", actor: 'bob', request: create('KYCRecords/alice', ownRecord), allowed: false },
  {
    name: 'a non-agent writes a record as its agent',
    actor: 'bob',
    existing: { ...agentList, 'UsersOrvel/alice': aliceUser },
    request: create('KYCRecords/alice', { ...mainKeys, agentId: 'bob' }),
    allowed: false,
  },

  // KYC records: an agent's submissions
  {
    name: "agent's main write registers a customer",
    actor: 'agent',
    existing: { ...agentList, 'UsersOrvel/alice': aliceUser },
    request: create('KYCRecords/alice', agentRecord),
    allowed: true,
  },
  {
    name: "agent's main write carrying another agent's id",
    actor: 'agent',
    existing: { ...agentList, 'UsersOrvel/alice': aliceUser },
    request: create('KYCRecords/alice', { ...mainKeys, agentId: 'agent2' }),
    allowed: false,
  },
  {
    name: "agent's write for an open customer may leave the agent id unset",
    actor: 'agent',
    existing: { ...agentList, 'UsersOrvel/alice': aliceUser },
    request: create('KYCRecords/alice', mainKeys),
    allowed: true,
  },
  {
    name: "agent's reference write ahead of the main write",
    actor: 'agent',
    existing: { ...agentList, 'UsersOrvel/alice': aliceUser },
    request: create('KYCRecords/alice', reference),
    allowed: true,
  },
  {
    name: "agent's reference write on the agent's record",
    actor: 'agent',
    existing: existingAgentRecord,
    request: update('KYCRecords/alice', agentRecord, { ...agentRecord, ...reference }),
    allowed: true,
  },
  {
    name: "agent's main write over a record whose main write failed",
    actor: 'agent',
    existing: { ...agentList, 'UsersOrvel/alice': aliceUser, 'KYCRecords/alice': reference },
    request: update('KYCRecords/alice', reference, { ...reference, ...agentRecord }),
    allowed: true,
  },
  {
    name: "agent writes a customer registered by another agent",
    actor: 'agent2',
    existing: existingAgentRecord,
    request: update('KYCRecords/alice', agentRecord, { ...agentRecord, agentId: 'agent2' }),
    allowed: false,
  },
  {
    name: "agent's reference write on another agent's record",
    actor: 'agent2',
    existing: existingAgentRecord,
    request: update('KYCRecords/alice', agentRecord, { ...agentRecord, ...reference }),
    allowed: false,
  },
  {
    name: 'agent may not take over a customer who submitted alone',
    actor: 'agent',
    existing: { ...agentList, 'UsersOrvel/alice': aliceSubmitted, 'KYCRecords/alice': ownRecord },
    request: update('KYCRecords/alice', ownRecord, { ...ownRecord, agentId: 'agent' }),
    allowed: false,
  },
  {
    name: 'agent may not register a customer without a user document',
    actor: 'agent',
    existing: agentList,
    request: create('KYCRecords/nobody', { ...mainKeys, agentId: 'agent' }),
    allowed: false,
  },
  {
    name: 'no documents below a KYC record',
    actor: 'agent',
    existing: existingAgentRecord,
    request: create('KYCRecords/alice/notes/n1', { text: 'x' }),
    allowed: false,
  },
];
