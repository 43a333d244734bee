/*
 * Describes and decodes the popup answer, with its types inferred from the schemas so that both
 * change together. PopupMessage is optional, so an answer without a waiting popup still decodes.
 */
import * as v from 'valibot';
import { dataEntries, decodeJson, envelope, num, opt, str, record } from '@/core/network/wire';

export const PopupMessageSchema = record({ Id: num, AppId: num, Title: str, Description: str });
export type PopupMessage = v.InferOutput<typeof PopupMessageSchema>;

export const GetPopupMessagesResponseSchema = envelope(
  record({ ...dataEntries, PopupMessage: opt(PopupMessageSchema) }),
);
export type GetPopupMessagesResponse = v.InferOutput<typeof GetPopupMessagesResponseSchema>;

export function getPopupMessagesResponseFromJson(text: string): GetPopupMessagesResponse {
  return decodeJson(GetPopupMessagesResponseSchema, text);
}
