// The WhatsApp chat that asks for a free crop diagnosis; the contact screen and the home screen
// open it for a store's, a country's or the diagnosis line's number.

export const diagnosisMessage = 'Hello Orvel, I would like to get a diagnosis for my crop for FREE!';

/** WhatsApp's click-to-chat address; the number follows it. */
const clickToChatEndpoint = 'https://wa.me/';

/**
 * The click-to-chat link for a number as stored (with a plus sign, blanks, brackets or dashes):
 * only its digits count, without leading zeros. An empty number gives a link without a number.
 */
export function diagnosisChatLink(phoneNumber: string): string {
  const digits = phoneNumber.replace(/\D/g, '').replace(/^0+/, '');
  return `${clickToChatEndpoint}${digits}?text=${encodeURIComponent(diagnosisMessage)}`;
}
