// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PARTNER_KEY } from './server';
import { useTestSimulator } from './testSimulator';

const harness = useTestSimulator();

interface Answer {
  status: number;
  // The wire shapes differ per operation; tests read what they need.
  body: {
    Status?: number;
    Message?: string;
    Data?: Record<string, unknown> & { state?: number; message?: string };
  };
}

async function call(path: string, query = '', json?: unknown): Promise<Answer> {
  const response = await fetch(`${harness.sim.url}${path}${query ? `?${query}` : ''}`, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      'content-type': json === undefined ? 'application/json' : 'application/json; charset=utf-8',
    },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

const op = (name: string) => `/NewVelarin/${name}`;

describe('sign-in', () => {
  it('answers the demo student with the envelope and the sign-in user record', async () => {
    const { status, body } = await call(op('LoginUser'), 'mobile=09123456789&password=0012345678');
    expect(status).toBe(200);
    expect(body).toMatchObject({ Status: 1, Message: '', Data: { state: 1, message: expect.any(String) } });
    const user = body.Data?.['user'] as Record<string, unknown>;
    expect(user).toMatchObject({
      Id: 1001,
      FirstName: 'سارا',
      LastName: 'محمدی',
      Mobile: '09123456789',
      NationalCode: '0012345678',
      GroupName: 'دوازدهم تجربی',
      IsValid: true,
      PassWord: null,
    });
    expect(user['InsertDate']).toMatch(/^\/Date\(\d+\)\/$/);
    expect(Object.keys(user)).not.toContain('ActiveRoles');
  });

  it.each([
    ['wrong password', 'mobile=09123456789&password=1'],
    ['unknown mobile', 'mobile=09990000000&password=0012345678'],
    ['parameters in the wrong case', 'Mobile=09123456789&Password=0012345678'],
  ])('refuses a %s with state 0 and a Persian message', async (_name, query) => {
    const { body } = await call(op('LoginUser'), query);
    expect(body).toEqual({
      Status: 1,
      Message: '',
      Data: { state: 0, message: 'نام کاربری یا رمز عبور اشتباه است' },
    });
  });

  it('confirms an unconfirmed student through the code and ValidateUser', async () => {
    const first = await call(op('LoginUser'), 'mobile=09120000002&password=0012345679');
    expect(first.body.Data).toMatchObject({ state: 5, activationCode: 12345, user: { IsValid: false } });

    const validated = await call(op('ValidateUser'), 'mobile=09120000002');
    expect(validated.body.Data).toMatchObject({ state: 1, user: { Id: 1002, IsValid: true } });
    // Validating again is accepted as "already confirmed".
    expect((await call(op('ValidateUser'), 'mobile=09120000002')).body.Data?.state).toBe(3);

    const again = await call(op('LoginUser'), 'mobile=09120000002&password=0012345679');
    expect(again.body.Data).toMatchObject({ state: 1, user: { IsValid: true } });
  });

  it('registers an unconfirmed student whose password is the national code', async () => {
    const query = 'Mobile=09121112233&NationalCode=0023456789&Recommender&RoleId=6';
    const registered = await call(op('RegisterUser'), query);
    expect(registered.body.Data).toMatchObject({
      state: 1,
      activationCode: 12345,
      user: { IsValid: false, Recommender: null },
    });
    expect((await call(op('RegisterUser'), query)).body.Data?.state).toBe(0);

    const signIn = await call(op('LoginUser'), 'mobile=09121112233&password=0023456789');
    expect(signIn.body.Data?.state).toBe(5);
    expect((await call(op('ForgetPassword'), 'mobile=09121112233')).body.Data).toMatchObject({
      state: 1,
      activationCode: 12345,
    });
  });
});

it.each([
  ['no userId', ''],
  ['an empty userId', 'userId'],
  ['an unknown userId', 'userId=42'],
])('answers 401 for %s', async (_name, query) => {
  expect((await call(op('GetInboxMessages'), query)).status).toBe(401);
});

describe("the app's writes change what it reads next", () => {
  const unreadIds = async (name: string) =>
    ((await call(op(name), 'userId=1001')).body.Data as unknown as { Id: number }[]).map((m) => m.Id);

  it('a visit log takes the message out of both unread lists', async () => {
    expect(await unreadIds('FetchUnreadedMessagesList')).toEqual([9108, 9107, 9106]);
    const log = await call(op('CreateMessageVisitLog'), '', {
      userId: '1001',
      VisitedMessages: [{ MessageId: '9107', MessageReference: '86107' }],
    });
    expect(log.body).toEqual({ Status: 1, Message: '', Data: { state: 1, message: '' } });
    expect(await unreadIds('FetchUnreadedMessagesList')).toEqual([9108, 9106]);
    expect(await unreadIds('FetchUnreadedMessagesList_ForHomePage')).toEqual([9108, 9106]);
    // Ids given as numbers are not what the app sends: refused, nothing marked.
    const wrong = await call(op('CreateMessageVisitLog'), '', {
      userId: '1001',
      VisitedMessages: [{ MessageId: 9106, MessageReference: '86106' }],
    });
    expect(wrong.body.Status).toBe(0);
    expect(await unreadIds('FetchUnreadedMessagesList')).toEqual([9108, 9106]);
  });

  it('a saved target shows in the next-exam answer and as preTarget', async () => {
    const saved = await call(op('SetTargetLevelForUserCourses'), '', {
      userId: '1001',
      TargetIndex: '7010',
      CourseId: 661,
      TargetPercent: 72,
    });
    expect(saved.body.Data?.state).toBe(1);
    const next = await call(op('GetInformationOfNextUserTest'), 'userId=1001');
    expect(next.body.Data?.['targetLevels']).toContainEqual(
      expect.objectContaining({ CourseId: 661, TargetIndex: 7010, TargetPercent: 72 }),
    );
    const courses = await call(op('GetTestIndexCourses'), 'userId=1001&testDate=14050928');
    const math = (courses.body.Data?.['courses'] as { CourseId: number; preTarget?: unknown }[]).find(
      (c) => c.CourseId === 661,
    );
    expect(math?.preTarget).toMatchObject({ TargetPercent: 72, TargetIndex: 7010 });
  });

  it('refuses a target whose numbers travel with the wrong JSON types', async () => {
    const bad = await call(op('SetTargetLevelForUserCourses'), '', {
      userId: '1001',
      TargetIndex: 7010,
      CourseId: '661',
      TargetPercent: 72,
    });
    expect(bad.body.Data?.state).toBe(0);
  });

  it('a support request joins the past requests, unanswered', async () => {
    await call(op('InsertAppSupportRequest'), '', {
      userId: '1001',
      requestKindId: '3',
      requestTitle: 'a',
      requestDescription: 'b',
    });
    const past = await call(op('GetPastRequest'), 'userId=1001');
    expect((past.body.Data?.['requestList'] as unknown[])[0]).toMatchObject({
      RequestKindId: 3,
      RequestTitle: 'a',
      RequestDescription: 'b',
      HasAnswer: false,
      RequestDate: expect.stringMatching(/^\/Date\(\d+\)\/$/),
    });
  });

  it('a seen popup is gone, and only the right popup id clears it', async () => {
    await harness.control.scenario({ popup: true });
    expect((await call(op('GetPopupMessages'), 'userId=1001')).body.Data?.['PopupMessage']).toMatchObject({
      Id: 17,
    });
    expect((await call(op('SetPopupSeen'), 'userId=1001&popupId=0')).body.Data?.state).toBe(0);
    expect((await call(op('SetPopupSeen'), 'userId=1001&popupId=17')).body.Data?.state).toBe(1);
    expect((await call(op('GetPopupMessages'), 'userId=1001')).body.Data).toEqual({ state: 0, message: '' });
  });

  it('news marked seen no longer count as unseen', async () => {
    const unseen = async () =>
      (await call(op('GetStaticParams'), 'userId=1001')).body.Data?.['UnSeenInboxCount'];
    expect(await unseen()).toBe(2);
    await call(op('SetInboxSeen'), 'userId=1001');
    expect(await unseen()).toBe(0);
  });

  it('a paid book opens', async () => {
    const factor = await call(op('CreateEBookFactor'), 'userId=1001&BookId=32');
    expect(factor.body.Data).toMatchObject({ status: 1 });
    expect(factor.body.Data).not.toHaveProperty('state');
    await fetch(String(factor.body.Data?.['BankUrl']));
    const list = (await call(op('GetEBookList'), 'userId=1001')).body.Data?.['EBookList'] as {
      BookId: number;
      IsOpen: boolean;
    }[];
    expect(list.find((b) => b.BookId === 32)?.IsOpen).toBe(true);
  });
});

describe('scenario', () => {
  it('can hand out a long generated message list and chosen unread kinds', async () => {
    await harness.control.scenario({ messages: { generate: 1000, unread: 4 } });
    expect(
      ((await call(op('FetchAllMessagesList'), 'userId=1001')).body.Data as unknown as unknown[]).length,
    ).toBe(1000);
    expect(
      ((await call(op('FetchUnreadedMessagesList'), 'userId=1001')).body.Data as unknown as unknown[]).length,
    ).toBe(4);

    await harness.control.scenario({ unreadKinds: [2] });
    const unread = (await call(op('FetchUnreadedMessagesList'), 'userId=1001')).body.Data as unknown as {
      MessageKind: number;
    }[];
    expect(unread.map((m) => m.MessageKind)).toEqual([2]);
  });

  it('can hand out long generated news and support histories', async () => {
    await harness.control.scenario({
      news: { generate: 200, unseen: 3 },
      requests: { generate: 200, unanswered: 2 },
    });
    const news = (
      (await call(op('GetInboxMessages'), 'userId=1001')).body.Data as unknown as {
        InboxMessages: { hasSeen: boolean }[];
      }
    ).InboxMessages;
    expect(news).toHaveLength(200);
    expect(news.filter((n) => !n.hasSeen)).toHaveLength(3);
    const requests = (
      (await call(op('GetPastRequest'), 'userId=1001')).body.Data as unknown as {
        requestList: { HasAnswer: boolean }[];
      }
    ).requestList;
    expect(requests).toHaveLength(200);
    expect(requests.map((r) => r.HasAnswer).slice(0, 3)).toEqual([false, false, true]);
    await expect(
      harness.control.scenario({ requests: { generate: 2, answered: 1 } as never }),
    ).rejects.toThrow(/wrong type/);
  });

  it('turns a newer version on with its link, or without one', async () => {
    await harness.control.scenario({ newVersion: true });
    const version = await call(op('GetVersion'), 'AppId=21&lastVersion=54&isAndroid=true');
    expect(version.body.Data).toEqual({
      link: `${harness.sim.url}/pages/update`,
      state: 1,
      message: expect.any(String),
    });
    await harness.control.scenario({ updateLink: null });
    expect(
      (await call(op('GetVersion'), 'AppId=21&lastVersion=54&isAndroid=true')).body.Data,
    ).not.toHaveProperty('link');
  });

  it('rejects unknown fields and wrong types', async () => {
    await expect(harness.control.scenario({ newVersoin: true } as never)).rejects.toThrow(
      /unknown scenario field/,
    );
    await expect(harness.control.scenario({ poll: 'yes' } as never)).rejects.toThrow(/wrong type/);
  });
});

describe('partner services', () => {
  async function userData(privateKey: string) {
    const response = await fetch(`${harness.sim.url}/api/data/UserData`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ userId: '1001', privateKey }),
    });
    return (await response.json()) as { Counter?: number; TestDate?: number; Success?: boolean };
  }

  it('checks the key, then gives counter and exam for the report rows', async () => {
    expect((await userData('wrong')).Success).toBe(false);
    const found = await userData(DEMO_PARTNER_KEY);
    expect(found).toMatchObject({ Counter: 230451, TestDate: 14050928, Success: true });

    const report = await fetch(
      `${harness.sim.url}/Service/Api/GetWorkBookN10?counter=${found.Counter}&testdate=${found.TestDate}&nationalCode=0012345678`,
    );
    const rows = (await report.json()) as Record<string, unknown>[];
    // The early report card: eight courses.
    expect(rows).toHaveLength(8);
    for (const row of rows) {
      for (const key of ['testDate', 'counter', 'courseId', 'dpercent', 'dpercentNFrom10'])
        expect(Number.isInteger(row[key])).toBe(true);
      expect(typeof row['courseName']).toBe('string');
    }
    const stranger = await fetch(
      `${harness.sim.url}/Service/Api/GetWorkBookN10?counter&testdate&nationalCode=0012345678`,
    );
    expect(await stranger.json()).toEqual([]);
  });

  it('does not find a student it does not know', async () => {
    const response = await fetch(`${harness.sim.url}/api/data/UserData`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ userId: '9999', privateKey: DEMO_PARTNER_KEY }),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ Success: false, ResponseMessage: 'User not found' });
  });

  it('reports a newer partner exam when the scenario says so', async () => {
    await harness.control.scenario({ partnerTestDate: 14051012 });
    expect((await userData(DEMO_PARTNER_KEY)).TestDate).toBe(14051012);
  });
});
