import * as v from 'valibot';
import { BaseBody, type BodyMap } from '@/core/network/BaseBody';
import { integerText } from '@/core/format/integerText';
import {
  bool,
  dataEntries,
  decodeJson,
  envelope,
  listOf,
  num,
  opt,
  record,
  str,
  toJsonOrdered,
} from '@/core/network/wire';
import { TestToolBoxSchema, type TestToolBox } from '@/features/links/TestToolBox';

const kindsEntries = { name: str, id: num };
export const KindsSchema = record(kindsEntries);
/** One way a report card can be received. */
export type Kinds = v.InferOutput<typeof KindsSchema>;

export const GetWorkBookKindsResponseSchema = envelope(
  record({ ...dataEntries, kinds: listOf(KindsSchema) }),
);
export type GetWorkBookKindsResponse = v.InferOutput<typeof GetWorkBookKindsResponseSchema>;

export const GetWorkBookResponseSchema = envelope(record({ ...dataEntries, downloadLink: str }));
export type GetWorkBookResponse = v.InferOutput<typeof GetWorkBookResponseSchema>;

const commentEntries = {
  Id: num,
  Counter: num,
  AreaCode: num,
  OfficeCode: num,
  TestDate: num,
  CurrentYear: num,
  WorkBookComment: str,
  insertDate: str,
  hasSeen: bool,
  visitCount: num,
};
export const CommentSchema = record(commentEntries);
/** The supporter's comment on one exam. */
export type Comment = v.InferOutput<typeof CommentSchema>;

export const GetWorkBookCommentResponseSchema = envelope(
  record({ ...dataEntries, comment: opt(CommentSchema) }),
);
export type GetWorkBookCommentResponse = v.InferOutput<typeof GetWorkBookCommentResponseSchema>;

export const GetTestToolBoxResponseSchema = envelope(
  record({ ...dataEntries, testToolBox: listOf(TestToolBoxSchema) }),
);
export type GetTestToolBoxResponse = v.InferOutput<typeof GetTestToolBoxResponseSchema>;

type EnvelopeOf<D> = { Status?: number; Message?: string; Data?: D };

/** The envelope written back under its wire keys; an absent "Data" is left out. */
function envelopeToJson<D extends { state?: number; message?: string }>(
  response: EnvelopeOf<D>,
  extra: (data: D) => Record<string, unknown>,
): Record<string, unknown> {
  const json: Record<string, unknown> = { Status: response.Status ?? null };
  if (response.Data !== undefined) {
    json.Data = {
      state: response.Data.state ?? null,
      message: response.Data.message ?? null,
      ...extra(response.Data),
    };
  }
  json.Message = response.Message ?? null;
  return json;
}

export const GetWorkBookKindsResponse = {
  fromJson: (text: string): GetWorkBookKindsResponse => decodeJson(GetWorkBookKindsResponseSchema, text),
  toJson: (response: GetWorkBookKindsResponse) =>
    envelopeToJson(response, (data) => ({
      kinds: data.kinds?.map((kind) => toJsonOrdered(kind, Object.keys(kindsEntries))) ?? null,
    })),
};

export const GetWorkBookResponse = {
  fromJson: (text: string): GetWorkBookResponse => decodeJson(GetWorkBookResponseSchema, text),
  toJson: (response: GetWorkBookResponse) =>
    envelopeToJson(response, (data) => ({ downloadLink: data.downloadLink ?? null })),
};

export const GetWorkBookCommentResponse = {
  fromJson: (text: string): GetWorkBookCommentResponse => decodeJson(GetWorkBookCommentResponseSchema, text),
  toJson: (response: GetWorkBookCommentResponse) =>
    envelopeToJson(response, (data) => ({
      comment: data.comment ? toJsonOrdered(data.comment, Object.keys(commentEntries)) : null,
    })),
};

export const GetTestToolBoxResponse = {
  fromJson: (text: string): GetTestToolBoxResponse => decodeJson(GetTestToolBoxResponseSchema, text),
  toJson: (response: GetTestToolBoxResponse) =>
    envelopeToJson(response, (data) => ({
      testToolBox: data.testToolBox?.map((item: TestToolBox) => item.toJson()) ?? null,
    })),
};

/** One report card of one exam, sent as the query in this order. */
export class GetWorkBookBody extends BaseBody {
  constructor(
    readonly userId: string,
    readonly testDate: number,
    readonly kindId: number,
  ) {
    super();
  }

  toJson(): BodyMap {
    return { userId: this.userId, testDate: integerText(this.testDate), kindId: integerText(this.kindId) };
  }
}
