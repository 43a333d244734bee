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
  record,
  str,
  toJsonOrdered,
} from '@/core/network/wire';

const eBookEntries = {
  BookId: num,
  BookCode: num,
  BookName: str,
  FilePath: str,
  BookImagePath: str,
  Amount: num,
  ExpirationDays: num,
  IsOpen: bool,
};

export const EBookListSchema = record(eBookEntries);
/** One e-book of the shop; "IsOpen" true means the student owns it. */
export type EBookList = v.InferOutput<typeof EBookListSchema>;

export const EBookList = {
  fromJson: (json: unknown): EBookList => v.parse(EBookListSchema, json),
  toJson: (book: EBookList) => toJsonOrdered(book, Object.keys(eBookEntries)),
  /** The key of the book's purchase state: "BookId" without its fraction, 0 when absent. */
  key: (book: EBookList): number => Math.trunc(book.BookId ?? 0),
};

export const GetEBookListResponseSchema = envelope(
  record({ ...dataEntries, EBookList: listOf(EBookListSchema) }),
);
export type GetEBookListResponse = v.InferOutput<typeof GetEBookListResponseSchema>;

export const GetEBookListResponse = {
  fromJson: (text: string): GetEBookListResponse => decodeJson(GetEBookListResponseSchema, text),
};

// The purchase answer says "status" where every other answer says "state".
export const CreateEBookFactorResponseSchema = envelope(
  record({ status: num, message: str, EBookFactorId: num, BankUrl: str }),
);
export type CreateEBookFactorResponse = v.InferOutput<typeof CreateEBookFactorResponseSchema>;

export const CreateEBookFactorResponse = {
  fromJson: (text: string): CreateEBookFactorResponse => decodeJson(CreateEBookFactorResponseSchema, text),
};

/** A purchase invoice for one book, sent as the query in this order. */
export class CreateEBookFactorBody extends BaseBody {
  constructor(
    readonly userId: string,
    readonly bookId: number,
  ) {
    super();
  }

  toJson(): BodyMap {
    return { userId: this.userId, BookId: integerText(this.bookId) };
  }
}
