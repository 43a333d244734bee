/*
 * Pairs each operation's decoder with its valibot schema, and turns a valid answer into a damaged
 * JSON text. A caller takes a value that fits one schema, picks an entry of MUTATIONS and hands
 * both to mutated with two numbers: the first chooses the place, the second the variant. The value
 * is cloned, its places are listed by slots, the mutation edits one of them in place, and the
 * result is serialized. Deep nesting travels through that path as a short marker text and is
 * expanded only once the JSON text exists.
 */
import * as v from 'valibot';
import { BaseResponseSchema, baseResponseFromJson, decodeJson } from '@/core/network/wire';
import { RegisterResponseSchema, registerResponseFromJson } from '@/features/account/records/User';
import { ForgetPasswordResponseSchema } from '@/features/account/register/registerUseCases';
import { UpdateResponseSchema, updateResponseFromJson } from '@/features/account/update/updateRecords';
import {
  GetPopupMessagesResponseSchema,
  getPopupMessagesResponseFromJson,
} from '@/features/account/popup/popupRecords';
import {
  CheckForPollResponseSchema,
  GetStaticParamsResponseSchema,
  checkForPollResponseFromJson,
  getStaticParamsResponseFromJson,
} from '@/features/startup/startupRecords';
import { ExamDetailResponseSchema, examDetailResponseFromJson } from '@/features/exams/examDetailRecords';
import { PastTestResponseSchema, pastTestResponseFromJson } from '@/features/exams/pastTestRecords';
import { TestDetailResponseSchema, testDetailResponseFromJson } from '@/features/exams/testDetailRecords';
import {
  AddTargetResponseSchema,
  ExamCourceResponseSchema,
  addTargetResponseFromJson,
  examCourceResponseFromJson,
} from '@/features/exams/targetRecords';
import { GetInboxMessagesResponse, GetInboxMessagesResponseSchema } from '@/features/news/newsRecords';
import {
  FetchAllMessagesListResponse,
  FetchAllMessagesListResponseSchema,
} from '@/features/messages/messengerRecords';
import { VisitLogResponseSchema } from '@/features/messages/CreateMessageVisitLogUseCase';
import {
  CreateEBookFactorResponse,
  CreateEBookFactorResponseSchema,
  GetEBookListResponse,
  GetEBookListResponseSchema,
} from '@/features/books/bookRecords';
import {
  GetTestToolBoxResponse,
  GetTestToolBoxResponseSchema,
  GetWorkBookCommentResponse,
  GetWorkBookCommentResponseSchema,
  GetWorkBookKindsResponse,
  GetWorkBookKindsResponseSchema,
  GetWorkBookResponse,
  GetWorkBookResponseSchema,
} from '@/features/reports/reportRecords';
import {
  GetAppSupportKindsResponse,
  GetAppSupportKindsResponseSchema,
  GetPastRequestResponse,
  GetPastRequestResponseSchema,
} from '@/features/support/supportRecords';
import {
  UserDataResponse,
  UserDataResponseSchema,
  WorkBookInNavigationResponse,
  WorkBookInNavigationResponseSchema,
} from '@/features/workbook/workBookRecords';

// Every operation's decoder with its schema, and the ways a service or a proxy breaks an answer:
// shared by the decoders' property tests and their benchmark (bench/decoders.mjs).

export const DECODERS: Array<[string, (text: string) => unknown, v.GenericSchema]> = [
  ['sign-in, registration and verification', registerResponseFromJson, RegisterResponseSchema],
  [
    'password recovery',
    (text) => decodeJson(ForgetPasswordResponseSchema, text),
    ForgetPasswordResponseSchema,
  ],
  ['update check', updateResponseFromJson, UpdateResponseSchema],
  ['popup messages and popup seen', getPopupMessagesResponseFromJson, GetPopupMessagesResponseSchema],
  ['poll check', checkForPollResponseFromJson, CheckForPollResponseSchema],
  ['start-up parameters', getStaticParamsResponseFromJson, GetStaticParamsResponseSchema],
  ['next exam', examDetailResponseFromJson, ExamDetailResponseSchema],
  ['past exams', pastTestResponseFromJson, PastTestResponseSchema],
  ['exam detail', testDetailResponseFromJson, TestDetailResponseSchema],
  ['target courses', examCourceResponseFromJson, ExamCourceResponseSchema],
  ['add target', addTargetResponseFromJson, AddTargetResponseSchema],
  ['news inbox', GetInboxMessagesResponse.fromJson, GetInboxMessagesResponseSchema],
  ['news action, inbox seen, ticket sent', baseResponseFromJson, BaseResponseSchema],
  ['messenger list', FetchAllMessagesListResponse.fromJson, FetchAllMessagesListResponseSchema],
  ['message visit log', (text) => decodeJson(VisitLogResponseSchema, text), VisitLogResponseSchema],
  ['e-book list', GetEBookListResponse.fromJson, GetEBookListResponseSchema],
  ['e-book purchase', CreateEBookFactorResponse.fromJson, CreateEBookFactorResponseSchema],
  ['report card kinds', GetWorkBookKindsResponse.fromJson, GetWorkBookKindsResponseSchema],
  ['report card', GetWorkBookResponse.fromJson, GetWorkBookResponseSchema],
  ['supporter comment', GetWorkBookCommentResponse.fromJson, GetWorkBookCommentResponseSchema],
  ['exam toolbox', GetTestToolBoxResponse.fromJson, GetTestToolBoxResponseSchema],
  ['support kinds', GetAppSupportKindsResponse.fromJson, GetAppSupportKindsResponseSchema],
  ['past tickets', GetPastRequestResponse.fromJson, GetPastRequestResponseSchema],
  ['course percentages: user data', UserDataResponse.fromJson, UserDataResponseSchema],
  [
    'course percentages: courses',
    WorkBookInNavigationResponse.listFromJson,
    v.array(WorkBookInNavigationResponseSchema),
  ],
];

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Stands for deeply nested JSON, written into the text after it is made (JSON.stringify would recurse). */
const DEEP = '\u2063deep\u2063';
/**
 * With "[" and "]" this gives 10,000 openings, the number 1 and 10,000 closings, 20,001 characters
 * in all; with the 8-character "{"Data":" opening it is 90,001.
 */
const DEPTH = 10_000;
const deepText = (open: string, close: string) => `${open.repeat(DEPTH)}1${close.repeat(DEPTH)}`;

/** Every member and item of a JSON value, as its container and key; the root as a container of its own. */
function slots(root: { value: Json }): Array<[Record<string | number, Json>, string | number]> {
  // The root comes first, so place 0 replaces or drops the whole answer. It also keeps the list
  // from being empty, which the remainder in mutated depends on.
  const found: Array<[Record<string | number, Json>, string | number]> = [
    [root as unknown as Record<string, Json>, 'value'],
  ];
  // Depth first, with a member listed before its own contents: { a: [5] } gives the root, then a,
  // then item 0 of a, three places. Containers are listed by reference, so a write through a place
  // changes the tree itself.
  const walk = (value: Json) => {
    // Null needs its own test because typeof null is "object" and Object.keys would throw on it.
    if (value === null || typeof value !== 'object') return;
    for (const key of Object.keys(value)) {
      const inner = (value as Record<string, Json>)[key]!;
      // Object.keys gives list indexes as text, so "0" is turned back into 0.
      found.push([value as Record<string, Json>, Array.isArray(value) ? Number(key) : key]);
      walk(inner);
    }
  };
  walk(root.value);
  return found;
}

/** An own member named as given, even "__proto__", as JSON.parse makes it. */
function ownMember(target: object, key: string, value: Json) {
  // A plain assignment to "__proto__" would run the inherited setter and change the prototype
  // instead of adding a member. It has to be enumerable, or JSON.stringify would leave it out.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Picked by remainder over 13 values, so 15 gives index 2, the number -1. The pick can equal what
 * was there already, in which case the answer stays valid. The lists and records are shared
 * between calls, so they must not be edited once placed.
 */
const OTHER_TYPES: Json[] = [0, 1.5, -1, '', '1', 'x', true, false, null, [], {}, [1], { Status: 1 }];

/**
 * Edits the container in place; nothing is returned. The key comes from slots, so it names an
 * existing member or item. The last number picks a variant, and mutations with a single form
 * ignore it.
 */
export type Mutation = (
  container: Record<string | number, Json>,
  key: string | number,
  other: number,
) => void;

/**
 * The keys double as case names. The huge text repeats 3 characters 400,000 times: 1,200,000
 * characters, but 2,000,000 bytes in UTF-8, since two of the three take 2 bytes each.
 */
export const MUTATIONS: Record<string, Mutation> = {
  'a member dropped': (c, k) => {
    // splice closes the gap, so [1, 2, 3] without item 1 is [1, 3]. delete would leave a hole,
    // which JSON.stringify writes as null.
    if (Array.isArray(c)) c.splice(Number(k), 1);
    else delete c[k];
  },
  'a type changed': (c, k, other) => void (c[k] = OTHER_TYPES[other % OTHER_TYPES.length]!),
  'a huge text': (c, k) => void (c[k] = 'ب۱x'.repeat(400_000)),
  'prototype keys': (c, k) => {
    // A place that holds a record or list gets the keys inside it; for a plain value such as a
    // number they go beside it, in its container.
    const target = c[k] !== null && typeof c[k] === 'object' ? (c[k] as object) : c;
    ownMember(target, '__proto__', { polluted: true, Status: 1 });
    // constructor.prototype is the second route from a plain record to the shared
    // Object.prototype, next to "__proto__".
    ownMember(target, 'constructor', { prototype: { polluted: true } });
    ownMember(target, 'prototype', { polluted: true });
  },
  'deep nesting': (c, k, other) => void (c[k] = `${DEEP}${other % 2}`),
  'a list of 10,000 items': (c, k) =>
    void (c[k] = Array.from({ length: 10_000 }, () => structuredClone(c[k] ?? 1))),
};

/** `answer` with `mutation` applied at its `where`-th member (the root counts), as the text sent. */
export function mutated(answer: Json, mutation: Mutation, where: number, other: number): string {
  // Mutations write in place, so the clone keeps the caller's answer intact for the next one.
  const root = { value: structuredClone(answer) };
  const places = slots(root);
  // The place wraps around: with 3 places, 7 picks place 1. The number must be whole and not
  // negative, or there is no such place.
  const [container, key] = places[where % places.length]!;
  mutation(container, key, other);
  // Dropping the root leaves undefined, for which JSON.stringify gives no text at all, so null is
  // sent instead. The replacements match the marker with its quotes, so the nesting lands as JSON
  // and not inside a text: an even number gives nested lists, an odd one nested records.
  return JSON.stringify(root.value ?? null)
    .replaceAll(`"${DEEP}0"`, deepText('[', ']'))
    .replaceAll(`"${DEEP}1"`, deepText('{"Data":', '}'));
}
