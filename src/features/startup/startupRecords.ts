/*
 * Describes the answers to the poll check and the static parameters request as schemas, from which
 * both the TypeScript types and the JSON decoders come. Changing a schema therefore changes type
 * and decoding together.
 */
import * as v from 'valibot';
import { decodeJson, envelope, int, num, opt, str, record } from '@/core/network/wire';
import { StartupUserSchema } from '@/features/account/records/User';

export const PollUrlSchema = record({ Id: int, Code: str, PollId: int, Url: str, ShortUrl: str });

// "Status", "state", "Id" and "PollId" are integers on the wire: a fraction fails decoding.
export const CheckForPollResponseSchema = record({
  Status: int,
  Data: opt(record({ state: int, message: str, pollUrl: opt(PollUrlSchema) })),
  Message: str,
});
export type CheckForPollResponse = v.InferOutput<typeof CheckForPollResponseSchema>;

/**
 * The numbers are num here, not int as above; StartupTaskUseCase cuts UnSeenInboxCount to a whole
 * number itself, so 2.7 would give a badge of 2.
 */
export const GetStaticParamsResponseSchema = envelope(
  record({
    state: num,
    message: str,
    matchStartTime: num,
    matchQuestionSecLength: num,
    UnSeenInboxCount: num,
    user: opt(StartupUserSchema),
  }),
);
export type GetStaticParamsResponse = v.InferOutput<typeof GetStaticParamsResponseSchema>;

export const checkForPollResponseFromJson = (text: string) => decodeJson(CheckForPollResponseSchema, text);
export const getStaticParamsResponseFromJson = (text: string) =>
  decodeJson(GetStaticParamsResponseSchema, text);
