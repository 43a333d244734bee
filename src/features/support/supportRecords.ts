import * as v from 'valibot';
import {
  anyValue,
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

const requestKindsListEntries = { RequestKindId: num, Title: str };
export const RequestKindsListSchema = record(requestKindsListEntries);
/** One kind of support request. */
export type RequestKindsList = v.InferOutput<typeof RequestKindsListSchema>;

const requestListEntries = {
  Id: num,
  AppId: num,
  UserId: num,
  RequestKindId: num,
  RequestTitle: str,
  RequestDescription: str,
  RequestDate: str,
  HasAnswer: bool,
  AnswerDate: str,
  SupporterId: anyValue,
  AnswerText: str,
  AnswerPicUrl: str,
};
export const RequestListSchema = record(requestListEntries);
/** One past request with its answer, when there is one. */
export type RequestList = v.InferOutput<typeof RequestListSchema>;

export const GetAppSupportKindsResponseSchema = record({
  Status: num,
  Data: opt(record({ ...dataEntries, requestKindsList: listOf(RequestKindsListSchema) })),
  Message: str,
});
export type GetAppSupportKindsResponse = v.InferOutput<typeof GetAppSupportKindsResponseSchema>;

export const GetPastRequestResponseSchema = record({
  Status: num,
  Data: opt(record({ ...dataEntries, requestList: listOf(RequestListSchema) })),
  Message: str,
});
export type GetPastRequestResponse = v.InferOutput<typeof GetPastRequestResponseSchema>;

/** The envelope written back: "Data" and its list only when present. */
function envelopeToJson(
  response: {
    Status?: number;
    Message?: string;
    Data?: { state?: number; message?: string } & Record<string, unknown>;
  },
  listKey: string,
  itemKeys: readonly string[],
): Record<string, unknown> {
  const json: Record<string, unknown> = { Status: response.Status ?? null };
  const data = response.Data;
  if (data !== undefined) {
    const dataJson: Record<string, unknown> = { state: data.state ?? null, message: data.message ?? null };
    const list = data[listKey] as Array<Record<string, unknown>> | undefined;
    if (list !== undefined) dataJson[listKey] = list.map((item) => toJsonOrdered(item, itemKeys));
    json.Data = dataJson;
  }
  json.Message = response.Message ?? null;
  return json;
}

export const GetAppSupportKindsResponse = {
  fromJson: (text: string): GetAppSupportKindsResponse => decodeJson(GetAppSupportKindsResponseSchema, text),
  toJson: (response: GetAppSupportKindsResponse) =>
    envelopeToJson(response, 'requestKindsList', Object.keys(requestKindsListEntries)),
};

export const GetPastRequestResponse = {
  fromJson: (text: string): GetPastRequestResponse => decodeJson(GetPastRequestResponseSchema, text),
  toJson: (response: GetPastRequestResponse) =>
    envelopeToJson(response, 'requestList', Object.keys(requestListEntries)),
};

/** The new request, sent as JSON with its keys in this order. */
export class InsertAppSupportRequestBody {
  constructor(
    readonly userId: string,
    readonly requestKindId: string,
    readonly requestTitle: string,
    readonly requestDescription: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      userId: this.userId,
      requestKindId: this.requestKindId,
      requestTitle: this.requestTitle,
      requestDescription: this.requestDescription,
    };
  }
}
