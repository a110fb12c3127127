import { z } from 'zod';
import type { DocumentData, DocumentSnapshot } from '../platform/store.ts';
import { readRecord, snapshotData } from './record.ts';
import { UserModel } from './user_model.ts';

/** One wallet account, `UsersOrvel/<uid>/Accounts/<accountsId>`. */
export interface AccountsModel {
  accountsId: string;
  accountName: string;
  /** The `typeName` of an account type, for example "Cash". */
  accountType: string;
  /** Whole currency units; changed only by the wallet's posting module. */
  currentBalance: number;
  currencyCode: string;
}

const schema = z.object({
  accountsId: z.string(),
  accountName: z.string(),
  accountType: z.string(),
  currentBalance: z.int(),
  currencyCode: z.string(),
});

export const AccountsModel = {
  /** The sub-collection of the user document that holds the accounts. */
  collectionId: 'Accounts',

  /** `UsersOrvel/<uid>/Accounts`. */
  collectionPath(uid: string): string {
    return `${UserModel.collection}/${uid}/${AccountsModel.collectionId}`;
  },

  fromJson(json: unknown): AccountsModel {
    return readRecord('AccountsModel', schema, json);
  },

  fromFirestore(snap: DocumentSnapshot): AccountsModel {
    return AccountsModel.fromJson(snapshotData('AccountsModel', snap));
  },

  /** Every key, in field order. */
  toJson(account: AccountsModel): DocumentData {
    return {
      accountsId: account.accountsId,
      accountName: account.accountName,
      accountType: account.accountType,
      currentBalance: account.currentBalance,
      currencyCode: account.currencyCode,
    };
  },

  /** An account that a form is still filling: no id, no currency, no type. */
  blank(): AccountsModel {
    return { accountsId: '', accountName: '', accountType: '', currentBalance: 0, currencyCode: '' };
  },
};
