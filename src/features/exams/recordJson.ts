// Writing exam records back to JSON (the debug log reads it): absent members as null, "Data" and
// lists only when present.

interface EnvelopeLike<D> {
  Status?: number;
  Data?: D;
  Message?: unknown;
}

export function writeEnvelope<D>(
  response: EnvelopeLike<D>,
  writeData: (data: D) => Record<string, unknown>,
): Record<string, unknown> {
  const json: Record<string, unknown> = { Status: response.Status ?? null };
  if (response.Data !== undefined) json.Data = writeData(response.Data);
  json.Message = response.Message ?? null;
  return json;
}

/** `{ key: [...] }` when the list is present, `{}` otherwise, for spreading into a record. */
export function writeList<T>(
  key: string,
  list: readonly T[] | undefined,
  write: (item: T) => Record<string, unknown>,
): Record<string, unknown> {
  return list === undefined ? {} : { [key]: list.map(write) };
}
