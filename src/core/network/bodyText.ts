function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1].toLowerCase();
}

/**
 * Body text by the answer's charset. JSON without a charset is UTF-8 by its standard, so
 * that is the default; a named charset is honoured, one the platform lacks falls back to
 * ISO-8859-1. Invalid bytes are a decoding failure (it throws).
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (charset === 'iso-8859-1' || charset === 'latin1') return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true, ignoreBOM: false });
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}
