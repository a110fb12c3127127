// The currencies the picker offers: every ISO 4217 code the platform knows, with its English name.

export interface Currency {
  /** Three letters, for example "KES". */
  readonly code: string;
  readonly name: string;
}

export function currencyList(): Currency[] {
  const names = new Intl.DisplayNames(['en'], { type: 'currency', fallback: 'code' });
  return Intl.supportedValuesOf('currency').map((code) => ({ code, name: names.of(code) ?? code }));
}

/** The currencies whose code or name holds `search`, whatever the case. */
export function matchingCurrencies(currencies: readonly Currency[], search: string): Currency[] {
  const wanted = search.trim().toLowerCase();
  return currencies.filter((currency) => currency.code.toLowerCase().includes(wanted) || currency.name.toLowerCase().includes(wanted));
}
