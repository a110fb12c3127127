// The wallet's fixed tables, held in memory only. Stored documents keep only a `typeName`;
// icons are looked up again by name when shown.

/** An account type: its display name and the asset path of its icon. */
export interface AccountTypeModel {
  typeName: string;
  iconAsset: string;
}

/** A transaction category: its display name and the asset path of its icon. */
export interface WalletCategoryModel {
  typeName: string;
  iconAsset: string;
}

const entry = (typeName: string, iconAsset: string) => ({ typeName, iconAsset });

// The farm rows are shared by both tables, with the same names and icons.
const farmRows = (): Array<{ typeName: string; iconAsset: string }> => [
  entry('Fertilizers', 'assets/icons/Fertilizers.svg'),
  entry('AgroChemicals', 'assets/icons/agrochemical.svg'),
  entry('Insecticides', 'assets/icons/Insecticide.svg'),
  entry('Herbicides', 'assets/icons/Herbicide.svg'),
  entry('Fungicides', 'assets/icons/Fungicide.svg'),
  entry('Pesticides', 'assets/icons/Pesticides.svg'),
  entry('Farm Tools', 'assets/icons/Farmtool.svg'),
  entry('Fumigation Chemicals', 'assets/icons/Fumigationchemical.svg'),
  entry('Seeds', 'assets/icons/seeds.svg'),
  entry('Salary', 'assets/icons/salary.svg'),
];

/** The 22 account types in picker order; every icon is an SVG except the last, a PNG. */
export function accountTypeTable(): AccountTypeModel[] {
  return [
    entry('General', 'assets/icons/General.svg'),
    entry('Cash', 'assets/icons/Cash.svg'),
    entry('Savings Account', 'assets/icons/Savings Account.svg'),
    entry('Current Account', 'assets/icons/CurrentAccount.svg'),
    entry('Credit Card', 'assets/icons/CreditCard.svg'),
    entry('Bonus', 'assets/icons/Bonus.svg'),
    entry('Mortgage', 'assets/icons/Mortage.svg'),
    entry('Insurance', 'assets/icons/Insurance.svg'),
    entry('Account with overdraft', 'assets/icons/Account with overdraft.svg'),
    entry('Investment', 'assets/icons/Investment.svg'),
    entry('Loan', 'assets/icons/Loan.svg'),
    ...farmRows(),
    entry('Other', 'assets/icons/Other.png'),
  ];
}

/** The 22 transaction categories in picker order. "fuel" and "Gasoline" are separate categories. */
export function walletCategoryTable(): WalletCategoryModel[] {
  return [
    entry('Water', 'assets/icons/water.svg'),
    entry('Gasoline', 'assets/icons/fuelfuel.svg'),
    entry('Rent', 'assets/icons/house.svg'),
    entry('fuel', 'assets/icons/gas.svg'),
    entry('Interest', 'assets/icons/interest.svg'),
    entry('Insurance', 'assets/icons/carinsurance.svg'),
    entry('Taxes', 'assets/icons/taxes.svg'),
    entry('Electricity', 'assets/icons/electricity.svg'),
    entry('Repair', 'assets/icons/repair.svg'),
    entry('Telephone', 'assets/icons/phone.svg'),
    entry('Automobile Upkeep', 'assets/icons/car.svg'),
    ...farmRows(),
    entry('Others', 'assets/icons/categories.svg'),
  ];
}

/** The category of an account's opening-balance transaction. */
export const openingBalanceCategory = 'Others';

/** The address of a table asset ("assets/icons/x.svg") as the app serves it; names may hold blanks. */
export function assetUrl(iconAsset: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(iconAsset)}`;
}
