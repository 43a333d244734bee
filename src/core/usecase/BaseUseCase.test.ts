// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServiceHarness } from '@/test/serviceHarness';
import { AppState, MyFlow, type AppStateKind } from '@/core/state/AppState';
import { ErrorState } from '@/core/state/ErrorModel';
import { registerResponseFromJson } from '@/features/account/records/User';
import { baseResponseFromJson } from '@/core/network/wire';
import { BaseUseCase } from './BaseUseCase';
import { ERROR_TEXTS } from './ErrorHandlerImpl';
import { settings } from '@/core/settings';

let harness: Awaited<ReturnType<typeof startServiceHarness>>;
beforeAll(async () => {
  harness = await startServiceHarness();
});
afterAll(() => harness.server.close());
beforeEach(() => harness.control.reset());

const PATH = '/NewVelarin/GetStaticParams';

class ProbeUseCase extends BaseUseCase {
  invoke(flow: MyFlow) {
    return this.run(flow, {
      path: PATH,
      query: () => this.userIdBody({ q: 'سلام دنیا' }),
      decode: baseResponseFromJson,
    });
  }
}

async function statesOf(run: (flow: MyFlow) => Promise<void>) {
  const states: AppState[] = [];
  await run(new MyFlow((s) => states.push(s)));
  return states;
}

type Seen = [AppStateKind, string?, ErrorState?];
const seen = (states: AppState[]): Seen[] =>
  states.map((s) =>
    s.getErrorModel ? [s.kind, s.getErrorModel.message, s.getErrorModel.errorState] : [s.kind],
  );

const utf8 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('the standard sequence over the real transport', () => {
  it.each<[string, Parameters<typeof harness.control.next>[0], Seen]>([
    ['200, "Status" 1 and no "Data"', { path: PATH, body: { Status: 1 } }, ['Error', '', ErrorState.Message]],
    [
      '"Status" 0 with a message',
      { path: PATH, body: { Status: 0, Data: { state: 0, message: 'x' } } },
      ['Error', 'x', ErrorState.Message],
    ],
    [
      'a body that is not JSON',
      { path: PATH, raw: utf8('<html>oops</html>'), contentType: 'text/html' },
      ['Error', ERROR_TEXTS.connection, ErrorState.Message],
    ],
    [
      'a string "Status"',
      { path: PATH, body: { Status: '1', Data: { state: 1 } } },
      ['Error', ERROR_TEXTS.connection, ErrorState.Message],
    ],
    ['401', { path: PATH, status: 401 }, ['Error', ERROR_TEXTS.unauthorized, ErrorState.UnAuthorization]],
    ['404', { path: PATH, status: 404 }, ['Error', ERROR_TEXTS.notFound, ErrorState.Message]],
    ['422', { path: PATH, status: 422 }, ['Error', ERROR_TEXTS.invalidData, ErrorState.Message]],
    ['500', { path: PATH, status: 500 }, ['Error', ERROR_TEXTS.server, ErrorState.Message]],
    ['503', { path: PATH, status: 503 }, ['Error', ERROR_TEXTS.connection, ErrorState.Message]],
    ['302', { path: PATH, status: 302, body: {} }, ['Error', ERROR_TEXTS.connection, ErrorState.Message]],
    [
      'a dropped connection',
      { path: PATH, drop: true },
      ['Error', ERROR_TEXTS.connection, ErrorState.Message],
    ],
    [
      'invalid UTF-8',
      {
        path: PATH,
        raw: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]).toString('base64'),
        contentType: 'application/json',
      },
      ['Error', ERROR_TEXTS.connection, ErrorState.Message],
    ],
    ['1.0 is 1', { path: PATH, body: { Status: 1.0, Data: { state: 1.0 } } }, ['Success']],
    [
      'an array for the "Data" record',
      { path: PATH, body: { Status: 1, Data: [{ state: 1 }] } },
      ['Error', ERROR_TEXTS.connection, ErrorState.Message],
    ],
    [
      'a number too large to be finite',
      { path: PATH, raw: utf8('{"Status":1e400,"Data":{"state":1}}') },
      ['Error', ERROR_TEXTS.connection, ErrorState.Message],
    ],
    [
      'an answer over the size cap, without a length',
      { path: PATH, sizeBytes: settings.answerSizeCapBytes + 1024 },
      ['Error', ERROR_TEXTS.connection, ErrorState.Message],
    ],
    [
      'an answer just under the cap is read',
      { path: PATH, sizeBytes: 64 * 1024 },
      ['Error', '', ErrorState.Message],
    ],
  ])('%s', async (_, next, outcome) => {
    await harness.control.next(next);
    const states = await statesOf((f) => new ProbeUseCase().invoke(f));
    expect(states[0]).toBe(AppState.loading);
    expect(seen(states)).toEqual([['Loading'], outcome]);
  });

  it('reads a Persian answer without a charset as UTF-8, and honours a named one', async () => {
    const body = JSON.stringify({ Status: 0, Data: { state: 0, message: 'نام کاربری اشتباه است' } });
    await harness.control.next({ path: PATH, raw: utf8(body), contentType: 'application/json' });
    expect(seen(await statesOf((f) => new ProbeUseCase().invoke(f)))[1]).toEqual([
      'Error',
      'نام کاربری اشتباه است',
      ErrorState.Message,
    ]);

    await harness.control.next({
      path: PATH,
      raw: utf8(body),
      contentType: 'application/json; charset=iso-8859-1',
    });
    const latin = seen(await statesOf((f) => new ProbeUseCase().invoke(f)))[1];
    expect(latin[1]).not.toBe('نام کاربری اشتباه است');
  });

  it('emits a further connection-text Error when the view model’s own handling fails', async () => {
    await harness.control.next({ path: PATH, body: { Status: 1, Data: { state: 1 } } });
    const states: AppState[] = [];
    await new ProbeUseCase().invoke(
      new MyFlow((s) => {
        states.push(s);
        if (s.isSuccess) throw new Error('the screen failed');
      }),
    );
    expect(seen(states).map((s) => s[0])).toEqual(['Loading', 'Success', 'Error']);
    expect(states[2].getErrorModel?.message).toBe(ERROR_TEXTS.connection);
  });

  it('judges the answer once a decoder that waits for its schema has it, and a schema that never came is a connection error', async () => {
    class WaitingDecoder extends BaseUseCase {
      constructor(private readonly schema: Promise<typeof baseResponseFromJson>) {
        super();
      }
      invoke(flow: MyFlow) {
        return this.run(flow, {
          path: PATH,
          query: () => this.userIdBody(),
          decode: async (text) => (await this.schema)(text),
        });
      }
    }
    await harness.control.next({ path: PATH, body: { Status: 1, Data: { state: 1 } } });
    expect(
      seen(await statesOf((f) => new WaitingDecoder(Promise.resolve(baseResponseFromJson)).invoke(f))),
    ).toEqual([['Loading'], ['Success']]);
    await harness.control.next({ path: PATH, body: { Status: 1, Data: { state: 1 } } });
    const missing = Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    missing.catch(() => undefined);
    expect(seen(await statesOf((f) => new WaitingDecoder(missing).invoke(f)))).toEqual([
      ['Loading'],
      ['Error', ERROR_TEXTS.connection, ErrorState.Message],
    ]);
  });

  it('gives up on a request that is never answered at the time limit', async () => {
    const limit = settings.requestTimeLimitMs;
    settings.requestTimeLimitMs = 300;
    try {
      await harness.control.next({ path: PATH, hang: true });
      const states = await statesOf((f) => new ProbeUseCase().invoke(f));
      expect(seen(states)).toEqual([['Loading'], ['Error', ERROR_TEXTS.connection, ErrorState.Message]]);
    } finally {
      settings.requestTimeLimitMs = limit;
    }
  });

  it('aborts a request with its screen and tells nobody', async () => {
    await harness.control.next({ path: PATH, hang: true });
    const screen = new AbortController();
    const states: AppState[] = [];
    const done = new ProbeUseCase().invoke(new MyFlow((s) => states.push(s), screen.signal));
    await expect.poll(async () => (await harness.control.requests(PATH)).length).toBe(1);
    screen.abort();
    await done;
    expect(seen(states)).toEqual([['Loading']]);
  });

  it('sends the fixed headers and the query in order, "userId" bare when signed out', async () => {
    await statesOf((f) => new ProbeUseCase().invoke(f));
    const [request] = await harness.control.requests(PATH);
    expect(request.method).toBe('POST');
    expect(request.rawQuery).toBe('userId&q=%D8%B3%D9%84%D8%A7%D9%85+%D8%AF%D9%86%DB%8C%D8%A7');
    expect(request.body).toBe('');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET,HEAD,OPTIONS,POST,PUT',
      'access-control-allow-headers':
        'Access-Control-Allow-Headers, Origin,Accept, X-Requested-With, Content-Type, Access-Control-Request-Method, Access-Control-Request-Headers',
    });
  });
});

describe('RegisterResponse', () => {
  it.each([
    ['"user" null decodes without a user', '{"Status":1,"Data":{"state":1,"user":null}}', true],
    ['a "user" that is a number fails', '{"Status":1,"Data":{"state":1,"user":5}}', false],
    [
      'unknown keys are ignored',
      '{"Status":1,"Extra":[1],"Data":{"state":1,"user":{"Id":3,"Sex":"f","New":1}}}',
      true,
    ],
  ])('%s', (_, text, decodes) => {
    if (decodes) expect(() => registerResponseFromJson(text)).not.toThrow();
    else expect(() => registerResponseFromJson(text)).toThrow();
  });
});
