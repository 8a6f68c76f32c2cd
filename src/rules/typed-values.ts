// What a value typed into a form may be before it is written: every form refuses the same values
// with the same words.

/**
 * Whether a number typed for an INTEGER column would be stored as it was typed: a whole number in
 * the safe range. The browser's number input takes 2.5 and 1e20, which such a column keeps as reals.
 */
export function isWholeNumberText(text: string): boolean {
  return text.trim() !== '' && Number.isSafeInteger(Number(text));
}

/** The refusal of a field's value, named by the field's French label. */
export function invalidValueMessage(label: string): string {
  return `${label} : valeur invalide`;
}
