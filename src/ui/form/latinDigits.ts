import { toLatinDigits } from '@/core/format/dateFormatter';

/**
 * Persian and Arabic-Indic digits of an input become Latin ones as they are typed (a Persian
 * keyboard), so what is sent is what the service compares against. One character for one: the
 * caret stays where it was.
 */
export function latinDigitsInPlace(input: HTMLInputElement | HTMLTextAreaElement): string {
  const latin = toLatinDigits(input.value);
  if (latin !== input.value) {
    const { selectionStart, selectionEnd } = input;
    input.value = latin;
    if (selectionStart !== null && selectionEnd !== null)
      input.setSelectionRange(selectionStart, selectionEnd);
  }
  return latin;
}
