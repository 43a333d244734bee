const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

export function toLatinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (ch) => {
    const code = ch.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  });
}

export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)));
}

const DOTNET_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * Milliseconds of a service timestamp. "/Date(ms±zone)/" keeps its sign and ignores the
 * offset, ISO 8601 is read as such (folding their digits together gives dates centuries
 * away); anything else is read from its digits alone, 0 when there are none.
 */
export function serviceTimestampMs(text: string): number {
  const latin = toLatinDigits(text.trim());
  const dotnet = DOTNET_DATE.exec(latin);
  if (dotnet) return Number(dotnet[1]);
  if (ISO_8601.test(latin)) {
    const parsed = Date.parse(latin.includes(' ') ? latin.replace(' ', 'T') : latin);
    if (!Number.isNaN(parsed)) return parsed;
  }
  const digits = latin.replace(/[^0-9]/g, '');
  const value = digits === '' ? 0 : Number(digits);
  return Number.isSafeInteger(value) ? value : 0;
}

const persianCalendar = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Solar Hijri date "yyyy/mm/dd" in Persian digits, in the device's time zone. */
export function toPerDate(text: string | null | undefined): string {
  const date = new Date(serviceTimestampMs(text ?? ''));
  if (Number.isNaN(date.getTime())) return toPerDate('');
  const parts = persianCalendar.formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return toPersianDigits(`${part('year')}/${part('month').padStart(2, '0')}/${part('day').padStart(2, '0')}`);
}
