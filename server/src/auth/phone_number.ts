/** E.164: a plus sign and 8 to 15 digits, the first not zero. */
export function isPhoneNumber(value: string): boolean {
  return /^\+[1-9]\d{7,14}$/.test(value);
}
