// The donation accounts as the donation screen shows and copies them.

/** "SK3112000000198742637541" → "SK31 1200 0000 1987 4263 7541" */
export function groupIban(iban: string): string {
  return iban.replace(/\s+/g, '').replace(/(.{4})(?=.)/g, '$1 ');
}

/** the IBAN as it is copied: without any spaces */
export const compactIban = (iban: string): string => iban.replace(/\s+/g, '');
