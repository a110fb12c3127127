// The add-account form's decisions, apart from its screen.
import type { AccountsModel } from '../../../models/accountsmodel.ts';

export const addAccountTexts = {
  incomplete: 'Please enter all details',
  nameTaken: 'Account Already Exists',
} as const;

/** What the balance field accepts: seven characters, a minus sign included. */
export const balanceMaxLength = 7;

const wholeNumber = /^[+-]?\d+$/;

/** The balance a field text stands for; a text that is not a whole number keeps the last balance. */
export function balanceFromText(text: string, lastBalance: number): number {
  return wholeNumber.test(text) ? Number(text) : lastBalance;
}

/** The badge of the name row: the name's first character in upper case, "A" while there is none. */
export function nameBadge(accountName: string): string {
  return accountName === '' ? 'A' : accountName.charAt(0).toUpperCase();
}

/** Whether another account already has exactly this name (same letters, same case). */
export function isNameTaken(existingAccountNames: readonly string[], accountName: string): boolean {
  return existingAccountNames.includes(accountName);
}

/** Why the form cannot be saved yet, as the toast says it; undefined when every detail is there. */
export function addAccountProblem(account: AccountsModel): string | undefined {
  const isComplete = account.accountName !== '' && account.accountType !== '' && account.currentBalance !== 0 && account.currencyCode !== '';
  return isComplete ? undefined : addAccountTexts.incomplete;
}
