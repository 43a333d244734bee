import { describe, expect, it } from 'vitest';
import { UriCreator, buildQuery } from './UriCreator';
import { checkOrigin } from '@/core/settings';

describe('query building', () => {
  it.each([
    [
      'a bare key for an empty or absent value',
      { userId: '', Recommender: undefined, RoleId: '6' },
      'userId&Recommender&RoleId=6',
    ],
    ['map order kept', { mobile: '0912', password: 'p', AppId: '21' }, 'mobile=0912&password=p&AppId=21'],
    [
      'spaces as "+" and Persian as UTF-8',
      { requestTitle: 'سلام دنیا' },
      'requestTitle=%D8%B3%D9%84%D8%A7%D9%85+%D8%AF%D9%86%DB%8C%D8%A7',
    ],
    ['reserved characters escaped', { q: "a&b=c/d?e+f!'()*~" }, 'q=a%26b%3Dc%2Fd%3Fe%2Bf%21%27%28%29%2A~'],
  ])('%s', (_, body, query) => expect(buildQuery(body)).toBe(query));

  it('gives no query without a body, and takes the host after the path', () => {
    expect(UriCreator.createUriWithUrl('/p', 'https://x.example')).toBe('https://x.example/p');
    expect(
      UriCreator.createUriWithUrl(
        '/p',
        'https://x.example',
        new Map([
          ['b', '2'],
          ['a', '1'],
        ]),
      ),
    ).toBe('https://x.example/p?b=2&a=1');
  });
});

describe('service origin setting', () => {
  it.each([
    ['https://api.example.org', 'https://api.example.org'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:3000/', 'http://localhost:3000'],
  ])('accepts %s', (value, origin) => expect(checkOrigin('S', value)).toBe(origin));

  it.each(['http://api.example.org', 'ftp://127.0.0.1', 'not a url'])('refuses %s', (value) =>
    expect(() => checkOrigin('S', value)).toThrow(),
  );
});
