/**
 * A link's query from its entries, in their order: `key=value` pairs joined by "&", each part
 * percent-encoded as a URI component (letters, digits and - _ . ! ~ * ' ( ) stay; a blank is %20).
 */
export function encodeQueryParameters(parameters: Readonly<Record<string, string>>): string {
  return Object.entries(parameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}
