import * as v from 'valibot';

// Wire decoding rules shared by every record: a missing or null member is absent, a member of
// another JSON type fails the whole answer, unknown members are ignored.

type Schema = v.GenericSchema;

/** An optional member: null and missing both become undefined. */
export function opt<S extends Schema>(schema: S) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );
}

// JSON numbers past the double range parse as Infinity: those are broken answers, not values.
export const num = opt(v.pipe(v.number(), v.finite()));
export const int = opt(v.pipe(v.number(), v.integer()));
export const str = opt(v.string());
export const bool = opt(v.boolean());
/** Any JSON value, kept as it came. */
export const anyValue = opt(v.unknown());

/** An optional list whose elements must all be objects of the given record. */
export function listOf<S extends Schema>(record: S) {
  return opt(v.array(record));
}

const notArray = v.custom<unknown>((input) => !Array.isArray(input), 'a record, not a list');

/** A JSON object of the given members; a list or any other value fails the answer. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(notArray, v.object(entries));
}

/** The common envelope around an operation's own "Data" record. */
export function envelope<D extends Schema, M extends Schema = typeof str>(data: D, message?: M) {
  return record({ Status: num, Data: opt(data), Message: (message ?? str) as M });
}

export const dataEntries = { state: num, message: str };

export const BaseResponseSchema = envelope(record(dataEntries));
export type BaseResponse = v.InferOutput<typeof BaseResponseSchema>;
export type Data = NonNullable<BaseResponse['Data']>;

/** Parses the text as JSON and decodes it; throws on any mismatch. */
export function decodeJson<S extends Schema>(schema: S, text: string): v.InferOutput<S> {
  return v.parse(schema, JSON.parse(text));
}

export function baseResponseFromJson(text: string): BaseResponse {
  return decodeJson(BaseResponseSchema, text);
}

export { isSuccessEnvelope, type Envelope } from './envelope';

/** Writes the given keys in order, absent members as null. */
export function toJsonOrdered(
  value: Record<string, unknown>,
  keys: readonly string[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = value[key] ?? null;
  return out;
}
