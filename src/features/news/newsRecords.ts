/*
 * Defines the shape of the news list reply and converts it in both directions. Reply text goes
 * through decodeJson against the response schema, and toJson builds a plain object again, handing
 * each item to the item's own toJson.
 */
import * as v from 'valibot';
import {
  bool,
  dataEntries,
  decodeJson,
  listOf,
  num,
  opt,
  str,
  toJsonOrdered,
  record,
} from '@/core/network/wire';

/**
 * These keys serve twice, as the schema's fields and as the key list toJson hands to
 * toJsonOrdered, so a field added here reaches both.
 */
const inboxMessagesEntries = {
  Id: num,
  Title: str,
  Description: str,
  ImageUrl: str,
  LinkUrl: str,
  InsertDate: str,
  hasSeen: bool,
  hasLiked: bool,
};

export const InboxMessagesSchema = record(inboxMessagesEntries);
/** One news item. */
export type InboxMessages = v.InferOutput<typeof InboxMessagesSchema>;

export const InboxMessages = {
  toJson: (item: InboxMessages): Record<string, unknown> =>
    toJsonOrdered(item, Object.keys(inboxMessagesEntries)),
};

export const GetInboxMessagesResponseSchema = record({
  Status: num,
  Data: opt(record({ ...dataEntries, InboxMessages: listOf(InboxMessagesSchema) })),
  Message: str,
});
export type GetInboxMessagesResponse = v.InferOutput<typeof GetInboxMessagesResponseSchema>;

export const GetInboxMessagesResponse = {
  fromJson: (text: string): GetInboxMessagesResponse => decodeJson(GetInboxMessagesResponseSchema, text),
  toJson: (response: GetInboxMessagesResponse): Record<string, unknown> => {
    // A missing Status is written as null and keeps its key, while a missing Data leaves its key
    // out.
    const json: Record<string, unknown> = { Status: response.Status ?? null };
    const data = response.Data;
    if (data !== undefined) {
      const dataJson: Record<string, unknown> = { state: data.state ?? null, message: data.message ?? null };
      if (data.InboxMessages !== undefined)
        dataJson.InboxMessages = data.InboxMessages.map(InboxMessages.toJson);
      json.Data = dataJson;
    }
    json.Message = response.Message ?? null;
    return json;
  },
};
