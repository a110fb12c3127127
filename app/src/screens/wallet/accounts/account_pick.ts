import type { AccountsModel } from '../../../models/accountsmodel.ts';
import { accountTypeTable, type AccountTypeModel } from '../../../models/wallet_tables.ts';

/** The accounts screen's copy of the type table: the general types and "Other", without the farm types. */
export function accountsScreenTypes(): AccountTypeModel[] {
  const table = accountTypeTable();
  return [...table.slice(0, 11), ...table.slice(-1)];
}

/** Why a tapped account may not be picked, as the toast says it; undefined when it may. */
export function pickRefusal(account: AccountsModel, restrictCurrency: boolean, currencyCode: string): string | undefined {
  if (restrictCurrency && account.currencyCode !== currencyCode) return `please select account with currency ${currencyCode}`;
  return undefined;
}
