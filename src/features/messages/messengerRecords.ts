import * as v from 'valibot';
import { bool, decodeJson, listOf, num, str, toJsonOrdered, record } from '@/core/network/wire';

const messengerItemEntries = {
  Id: num,
  oName: str,
  oFamily: str,
  Title: str,
  Message: str,
  MessageReference: num,
  MessageKind: num,
  InsertDate: str,
  FilePath: str,
  HasSeen: bool,
};

export const MessengerItemSchema = record(messengerItemEntries);
/** One message of the institute to the student. */
export type MessengerItem = v.InferOutput<typeof MessengerItemSchema>;

// "HasSeen" is the service's to say and is not written back.
const writtenItemKeys = Object.keys(messengerItemEntries).filter((key) => key !== 'HasSeen');

export const MessengerItem = {
  fromJson: (json: unknown): MessengerItem => v.parse(MessengerItemSchema, json),
  toJson: (item: Partial<MessengerItem>): Record<string, unknown> => toJsonOrdered(item, writtenItemKeys),
};

/** The three message lists share this answer: "Data" is the list itself. */
export const FetchAllMessagesListResponseSchema = record({
  Status: num,
  Data: listOf(MessengerItemSchema),
  Message: str,
});
export type FetchAllMessagesListResponse = v.InferOutput<typeof FetchAllMessagesListResponseSchema>;

export const FetchAllMessagesListResponse = {
  fromJson: (text: string): FetchAllMessagesListResponse =>
    decodeJson(FetchAllMessagesListResponseSchema, text),
  toJson: (response: FetchAllMessagesListResponse): Record<string, unknown> => {
    const json: Record<string, unknown> = { Status: response.Status ?? null };
    if (response.Data !== undefined) json.Data = response.Data.map(MessengerItem.toJson);
    json.Message = response.Message ?? null;
    return json;
  },
};
