import * as v from 'valibot';
import { dataEntries, decodeJson, envelope, num, opt, str } from '../../../core/network/wire';

export const PopupMessageSchema = v.object({ Id: num, AppId: num, Title: str, Description: str });
export type PopupMessage = v.InferOutput<typeof PopupMessageSchema>;

export const GetPopupMessagesResponseSchema = envelope(
  v.object({ ...dataEntries, PopupMessage: opt(PopupMessageSchema) }),
);
export type GetPopupMessagesResponse = v.InferOutput<typeof GetPopupMessagesResponseSchema>;

export function getPopupMessagesResponseFromJson(text: string): GetPopupMessagesResponse {
  return decodeJson(GetPopupMessagesResponseSchema, text);
}
