// Which picture shows an account's type. Accounts store only the type's name, so the icon is
// looked up again in the screen's own copy of the type table.
import type { AccountTypeModel } from '../../../models/wallet_tables.ts';

export interface TypeIcon {
  /** An asset path, "assets/icons/....". */
  readonly iconAsset: string;
  /** Vector icons are drawn in white on the badge; the bitmap of "Other" keeps its colours. */
  readonly isTinted: boolean;
}

const otherType = 'Other';

/** "Other" is its own bitmap; another type takes the first row of its name, else a picture named after it. */
export function accountTypeIcon(table: readonly AccountTypeModel[], accountType: string): TypeIcon {
  if (accountType === otherType) return { iconAsset: 'assets/icons/Other.png', isTinted: false };
  const row = table.find((entry) => entry.typeName === accountType);
  return { iconAsset: row?.iconAsset ?? `assets/icons/${accountType}.svg`, isTinted: true };
}
