/*
 * Describes and decodes the version answer, whose data adds a link; CheckForUpdateUseCase imports
 * it on demand while its request is under way.
 */
import type * as v from 'valibot';
import { dataEntries, decodeJson, envelope, record, str } from '@/core/network/wire';

export const UpdateResponseSchema = envelope(record({ ...dataEntries, link: str }));
export type UpdateResponse = v.InferOutput<typeof UpdateResponseSchema>;

export function updateResponseFromJson(text: string): UpdateResponse {
  return decodeJson(UpdateResponseSchema, text);
}
