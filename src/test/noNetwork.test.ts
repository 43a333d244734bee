/*
 * Tries the ways out of the machine that the guard covers and checks that each attempt is refused
 * and noted once under its target, while loopback traffic still works. Noted attempts sit in one
 * module-level list, so a refused case drains it with `takeOutsideAttempts` before the after-each
 * hook can fail the test over it. The last test starts a nested Vitest run to see that very
 * failure from outside.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import dns, { lookup } from 'node:dns';
import { createServer, request } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { takeOutsideAttempts } from './noNetwork';

const failure = (start: (done: (error: unknown) => void) => void) =>
  new Promise<unknown>((resolve) => start(resolve));

describe('a unit test cannot leave the machine', () => {
  // `fetch` hides the refusal in the `cause` of its TypeError, so its two rows unwrap it; the
  // others receive it directly.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'fetch of a name',
      () => fetch('https://news.example.ir/p.png').catch((e: Error) => e.cause),
      'https://news.example.ir/p.png',
    ],
    [
      'fetch of an address',
      () => fetch('http://10.1.2.3:8080/x').catch((e: Error) => e.cause),
      'http://10.1.2.3:8080/x',
    ],
    [
      'http of a name',
      () => failure((done) => request('http://news.example.ir/').on('error', done).end()),
      'news.example.ir',
    ],
    ['a socket', () => failure((done) => connect(443, '93.184.216.34').on('error', done)), '93.184.216.34'],
    ['a look-up', () => failure((done) => dns.lookup('news.example.ir', done)), 'news.example.ir'],
    ['an imported look-up', () => failure((done) => lookup('news.example.ir', {}, done)), 'news.example.ir'],
    [
      'a promised look-up',
      () => dns.promises.lookup('news.example.ir').catch((e: unknown) => e),
      'news.example.ir',
    ],
  ])('%s is refused and noted', async (_, attempt, target) => {
    const error = (await attempt()) as Error;
    expect(error.message).toContain(`tried to reach ${target}`);
    // Taken here, so the set-up does not fail this test for it.
    expect(takeOutsideAttempts()).toEqual([target]);
  });

  it('loopback stays open, by address and by name', async () => {
    const server = createServer((_, res) =>
      res.writeHead(200, { 'access-control-allow-origin': '*' }).end('here'),
    );
    // Port 0 lets the system pick a free port, which is read back once listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('here');
      const body = await new Promise<string>((resolve, reject) => {
        // The server listens on IPv4 loopback only, so `family: 4` keeps `localhost` from
        // resolving to the IPv6 one.
        request(`http://localhost:${port}/`, { family: 4 }, (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        })
          .on('error', reject)
          .end();
      });
      expect(body).toBe('here');
      expect(takeOutsideAttempts()).toEqual([]);
    } finally {
      server.close();
    }
  });

  it('a test that swallows the failure still fails, naming the address', () => {
    // A child process is needed because the expected failure comes from a hook, out of the test
    // body's reach. The relative paths need the project root as working directory, and disabled
    // colours keep escape codes out of the matched text.
    const run = spawnSync(
      process.execPath,
      ['node_modules/vitest/vitest.mjs', 'run', '-c', 'src/test/fixtures/fixture.config.mjs'],
      { encoding: 'utf8', env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' } },
    );
    expect(run.status).toBe(1);
    expect(run.stdout + run.stderr).toContain('tried to leave the machine (https://news.example.ir/p.png)');
  });
});
