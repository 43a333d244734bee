import { describe, expect, it } from 'vitest';
import { FetchAllMessagesListResponse } from '@/features/messages/messengerRecords';
import { baseResponseFromJson } from './wire';

describe('strict decoding: records are objects, numbers are finite', () => {
  it.each([
    [
      'a list of lists where the messages go',
      () => FetchAllMessagesListResponse.fromJson('{"Status":1,"Data":[[1,2,3]]}'),
    ],
    ['a list where "Data" is a record', () => baseResponseFromJson('{"Status":1,"Data":[{"state":1}]}')],
    ['a text where "Data" is a record', () => baseResponseFromJson('{"Status":1,"Data":"state"}')],
    ['a list for the whole answer', () => baseResponseFromJson('[{"Status":1}]')],
    ['1e400 for "Status"', () => baseResponseFromJson('{"Status":1e400}')],
    ['-1e400 deep inside a record', () => baseResponseFromJson('{"Status":1,"Data":{"state":-1e400}}')],
  ])('%s fails', (_, decode) => {
    expect(decode).toThrow();
  });

  it('keeps the lenient rules: null is absent, unknown members are ignored, 1.0 is 1', () => {
    expect(baseResponseFromJson('{"Status":1.0,"Data":null,"Extra":[1],"Message":null}')).toEqual({
      Status: 1,
    });
    expect(
      FetchAllMessagesListResponse.fromJson('{"Status":1,"Data":[{"Id":2.0,"Title":null}]}').Data,
    ).toEqual([{ Id: 2 }]);
  });
});
