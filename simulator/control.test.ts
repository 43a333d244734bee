// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './testSimulator';

const harness = useTestSimulator();

const VERSION = '/NewVelarin/GetVersion';
const versionQuery = '?AppId=21&lastVersion=54&isAndroid=true';

function postVersion(): Promise<Response> {
  return fetch(`${harness.sim.url}${VERSION}${versionQuery}`, { method: 'POST' });
}

describe('request log', () => {
  it('keeps the query in order, decoded and raw, with headers and body', async () => {
    const rawQuery = 'userId&name=%D8%B3%D8%A7%D8%B1%D8%A7+%D9%85&a%2Bb=1%2B1&bad=%zz';
    await fetch(`${harness.sim.url}/NewVelarin/InsertAppSupportRequest?${rawQuery}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' },
      body: '{"userId":"1001"}',
    });
    const [entry] = await harness.control.log();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/NewVelarin/InsertAppSupportRequest',
      rawQuery,
      query: [
        ['userId', ''],
        ['name', 'سارا م'],
        ['a+b', '1+1'],
        ['bad', '%zz'],
      ],
      body: '{"userId":"1001"}',
      status: 200,
    });
    expect(entry?.headers['access-control-allow-origin']).toBe('*');
    expect(entry?.rawHeaders).toContainEqual(['Access-Control-Allow-Origin', '*']);
  });

  it('leaves out control calls, and preflights unless asked for', async () => {
    await fetch(`${harness.sim.url}${VERSION}`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST' },
    });
    await postVersion();
    await harness.control.scenario({ poll: false });
    expect((await harness.control.log()).map((e) => e.method)).toEqual(['POST']);
    expect((await harness.control.log({ preflights: true })).map((e) => [e.method, e.preflight])).toEqual([
      ['OPTIONS', true],
      ['POST', undefined],
    ]);
    await harness.control.clearLog();
    expect(await harness.control.log()).toEqual([]);
  });
});

describe('next answers', () => {
  it.each([
    [
      'status and JSON body',
      { status: 401, body: { Status: 0 } },
      401,
      'application/json; charset=utf-8',
      '{"Status":0}',
    ],
    [
      'raw bytes with their own type',
      { raw: Buffer.from([0xe9, 0x7b]).toString('base64'), contentType: 'application/json' },
      200,
      'application/json',
      '\u00e9{',
    ],
    ['no content-type at all', { body: [], contentType: null }, 200, null, '[]'],
    ['status alone, empty body', { status: 503 }, 503, 'application/json; charset=utf-8', ''],
  ])('%s', async (_name, override, status, contentType, text) => {
    await harness.control.next({ path: VERSION, ...override });
    const response = await postVersion();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    // Compared byte for byte (latin1 maps each byte to one character).
    expect(Buffer.from(await response.arrayBuffer()).toString('latin1')).toBe(text);
    // Used up: the next call gets the real answer again.
    expect(((await (await postVersion()).json()) as { Data: { state: number } }).Data.state).toBe(0);
  });

  it('applies to as many answers as asked, then falls back to the real one', async () => {
    await harness.control.next({ path: VERSION, status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await postVersion()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('delays the real answer when only a delay is given', async () => {
    await harness.control.next({ path: VERSION, delayMs: 150 });
    const started = Date.now();
    const body = (await (await postVersion()).json()) as { Status: number };
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(body.Status).toBe(1);
  });

  it('drops the connection without an answer', async () => {
    await harness.control.next({ path: VERSION, drop: true });
    await expect(postVersion()).rejects.toThrow();
    const [entry] = await harness.control.log();
    expect(entry?.status).toBeNull();
  });

  it('trickles a body piece by piece with its length declared, and logs what went out', async () => {
    await harness.control.next({
      path: VERSION,
      raw: new Uint8Array([1, 2, 3, 4, 5]),
      trickle: { bytes: 2, everyMs: 60 },
    });
    // From the request on: the last piece cannot leave before two pauses, however late the answer is read.
    const started = Date.now();
    const response = await postVersion();
    expect(response.headers.get('content-length')).toBe('5');
    const reader = response.body!.getReader();
    const arrivals: [number, number][] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      arrivals.push([value.length, Date.now() - started]);
    }
    expect(arrivals.map(([bytes]) => bytes)).toEqual([2, 2, 1]);
    expect(arrivals.at(-1)![1]).toBeGreaterThanOrEqual(110);
    const [entry] = await harness.control.log();
    expect(entry?.sentBytes).toBe(5);
    expect(entry?.closedEarly).toBeUndefined();

    // The real answer trickles too, and a client that leaves stops it.
    await harness.control.next({ path: VERSION, trickle: { bytes: 1, everyMs: 50 } });
    const leaving = new AbortController();
    const left = await fetch(`${harness.sim.url}${VERSION}${versionQuery}`, {
      method: 'POST',
      signal: leaving.signal,
    });
    await left.body!.getReader().read();
    leaving.abort();
    await expect.poll(async () => (await harness.control.log()).at(-1)?.closedEarly).toBe(true);
    const sent = (await harness.control.log()).at(-1)?.sentBytes ?? 0;
    expect(sent).toBeLessThan(Number(left.headers.get('content-length')));
  });

  it("a redirect points at the request's own answer: followed it succeeds, not followed it is the 302", async () => {
    await harness.control.next({ path: VERSION, status: 302, redirect: true, times: 2 });
    const kept = await fetch(`${harness.sim.url}${VERSION}${versionQuery}`, {
      method: 'POST',
      redirect: 'manual',
    });
    expect(kept.status).toBe(302);
    expect(kept.headers.get('location')).toMatch(/^\/__redirected\/\d+$/);
    // Followed (a 302 turns the POST into a GET): the version check's normal answer all the same.
    const followed = await postVersion();
    expect(followed.status).toBe(200);
    expect(((await followed.json()) as { Data: { state: number } }).Data.state).toBe(0);
    await expect(harness.control.next({ path: VERSION, status: 200, redirect: true })).rejects.toThrow(/400/);
  });

  it('holds an answer until released, also one released before it came', async () => {
    await harness.control.next({ path: VERSION, hold: true, times: 2 });
    let answered = false;
    const first = postVersion().then((r) => ((answered = true), r));
    await expect.poll(async () => (await harness.control.log()).length).toBe(1);
    // Another round trip to the service, and still no answer.
    expect((await harness.control.log())[0]?.status).toBeNull();
    expect(answered).toBe(false);
    expect(await harness.control.release(VERSION)).toBe(1);
    expect((await first).status).toBe(200);
    // The second held answer was freed before its request arrived.
    expect((await postVersion()).status).toBe(200);
  });

  it('refuses malformed overrides', async () => {
    await expect(harness.control.next({ path: 'NewVelarin/GetVersion' })).rejects.toThrow(/400/);
    await expect(harness.control.next({ path: VERSION, body: 1, raw: 'AA==' })).rejects.toThrow(/400/);
    for (const trickle of [{ bytes: 0, everyMs: 5 }, { bytes: 1 }, { bytes: 1, everyMs: 5, extra: 1 }])
      await expect(harness.control.next({ path: VERSION, trickle } as never)).rejects.toThrow(/400/);
    await expect(
      harness.control.next({ path: VERSION, sizeBytes: 100, trickle: { bytes: 1, everyMs: 1 } }),
    ).rejects.toThrow(/400/);
  });
});

it('reset brings back the seed and forgets overrides and log', async () => {
  await fetch(`${harness.sim.url}/NewVelarin/SetInboxSeen?userId=1001`, { method: 'POST' });
  await harness.control.scenario({ newVersion: true });
  await harness.control.next({ path: VERSION, status: 500 });
  await harness.control.reset();

  expect(await harness.control.log()).toEqual([]);
  const version = (await (await postVersion()).json()) as { Data: { state: number } };
  expect(version.Data.state).toBe(0);
  const params = await fetch(`${harness.sim.url}/NewVelarin/GetStaticParams?userId=1001`, { method: 'POST' });
  expect(((await params.json()) as { Data: { UnSeenInboxCount: number } }).Data.UnSeenInboxCount).toBe(2);
});

it('answers a preflight for any path and echoes the requested headers', async () => {
  const requested = 'access-control-allow-origin,access-control-allow-credentials,content-type';
  const response = await fetch(`${harness.sim.url}/files/books/31.pdf`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:5173',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': requested,
    },
  });
  expect(response.status).toBe(204);
  expect(Object.fromEntries(response.headers)).toMatchObject({
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET,HEAD,OPTIONS,POST,PUT',
    'access-control-allow-headers': requested,
    'access-control-max-age': '7200',
  });
  expect((await postVersion()).headers.get('access-control-allow-origin')).toBe('*');
});
