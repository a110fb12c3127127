import { diagnosisMessage } from './diagnosis_link.ts';
import { encodeQueryParameters } from './encode_query_parameters.ts';

/**
 * The mail to a store (or the support address) asking for a diagnosis. The address comes from a
 * document, so a "?" or "#" in it is encoded rather than starting a query of its own.
 */
export function diagnosisMailLink(address: string): string {
  const path = encodeURI(address).replaceAll('?', '%3F').replaceAll('#', '%23');
  const query = encodeQueryParameters({ To: address, subject: 'Hello Orvel', body: diagnosisMessage });
  return `mailto:${path}?${query}`;
}
