import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isAndroid } from '@/core/platform/platform';
import { launchUrl } from '@/core/platform/urlOpener';
import { downloadManager, type DownloadManager } from '@/core/platform/downloadManager';
import { MessagingServiceImpl, MessengerKey } from '@/core/navigation/MessagingServiceImpl';
import { settle } from '@/features/messages/test/fakeApi';
import { DownloadTaskTypes, getType } from './DownloadTaskModel';
import { DownloadTaskWebPlatform, FILE_MESSAGE, WorkBookDownloadTaskImpl } from './DownloadTask';
import { DownloadTaskModel } from './DownloadTaskModel';
import { TestToolBox } from './TestToolBox';

vi.mock('@/core/platform/platform', () => ({ isAndroid: vi.fn() }));
vi.mock('@/core/platform/urlOpener', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/platform/urlOpener')>()),
  launchUrl: vi.fn(),
}));

const LINK = 'https://cdn.example.ir/toolbox/magazine.pdf';
const enqueue = vi.fn<DownloadManager['enqueue']>();
let snackBars: string[];

function runTask(item: TestToolBox) {
  const key = new MessengerKey();
  key.current = { show: (text) => snackBars.push(text) };
  new WorkBookDownloadTaskImpl(item, new MessagingServiceImpl(key)).run();
}

beforeEach(() => {
  snackBars = [];
  vi.mocked(isAndroid).mockReturnValue(false);
  vi.mocked(launchUrl).mockResolvedValue(true);
  enqueue.mockReset().mockResolvedValue('task-1');
  downloadManager.current = { initialize: vi.fn(), registerCallback: vi.fn(), enqueue, cancelAll: vi.fn() };
});

describe('getType', () => {
  it.each([
    ['url', DownloadTaskTypes.Url],
    ['file', DownloadTaskTypes.File],
    ['URL', DownloadTaskTypes.File],
    [' url', DownloadTaskTypes.File],
    ['', DownloadTaskTypes.File],
    [undefined, DownloadTaskTypes.File],
  ])('%j is %s', (typeAction, type) => {
    expect(getType(typeAction)).toBe(type);
  });
});

describe('TestToolBox', () => {
  it('a plain link sets only the kind and the link, and writes every other key as null', () => {
    const json = TestToolBox.plainLink(LINK).toJson();
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([
      ['TypeAction', 'url'],
      ['FileUrl', LINK],
    ]);
    expect(Object.keys(json)).toHaveLength(12);
  });

  it('refuses a member of the wrong type', () => {
    expect(TestToolBox.fromJson({ Title: 'مجله', FileUrl: LINK }).FileUrl).toBe(LINK);
    expect(() => TestToolBox.fromJson({ FileUrl: 12 })).toThrow();
  });
});

describe('WorkBookDownloadTaskImpl.run', () => {
  it.each([
    // platform, TypeAction, what opens the link, message shown
    ['android', 'url', 'externalApplication', false],
    ['web', 'url', 'platformDefault', false],
    ['web', 'file', 'platformDefault', true],
    ['web', undefined, 'platformDefault', true],
  ] as const)(
    'on %s a %s item goes to the URL opener (%s); message: %s',
    async (platform, typeAction, mode, message) => {
      vi.mocked(isAndroid).mockReturnValue(platform === 'android');
      runTask(new TestToolBox({ TypeAction: typeAction, FileUrl: LINK }));
      await settle();
      expect(launchUrl).toHaveBeenCalledExactlyOnceWith(LINK, mode);
      expect(enqueue).not.toHaveBeenCalled();
      expect(snackBars).toEqual(message ? [FILE_MESSAGE] : []);
    },
  );

  it('on Android hands a file to the download manager with the fixed settings', async () => {
    vi.mocked(isAndroid).mockReturnValue(true);
    runTask(new TestToolBox({ TypeAction: 'file', FileUrl: LINK }));
    await settle();
    expect(enqueue).toHaveBeenCalledExactlyOnceWith({
      url: LINK,
      headers: {},
      savedDir: '/storage/emulated/0/Download/',
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: true,
      timeout: 15000,
      allowCellular: true,
    });
    expect(launchUrl).not.toHaveBeenCalled();
    expect(snackBars).toEqual([FILE_MESSAGE]);
  });

  it.each([
    ['refuses', () => enqueue.mockResolvedValue(undefined)],
    ['throws', () => enqueue.mockRejectedValue(new Error('no storage'))],
  ])(
    'when the download manager %s, the message is shown all the same and nothing escapes',
    async (_, fail) => {
      vi.mocked(isAndroid).mockReturnValue(true);
      fail();
      runTask(new TestToolBox({ FileUrl: LINK }));
      await settle();
      expect(enqueue).toHaveBeenCalledOnce();
      expect(snackBars).toEqual([FILE_MESSAGE]);
    },
  );

  it.each([
    ['an absent link', undefined],
    ['a script link', 'javascript:alert(1)'],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end'],
  ])('on Android does not enqueue %s', async (_, link) => {
    vi.mocked(isAndroid).mockReturnValue(true);
    runTask(new TestToolBox({ TypeAction: 'file', FileUrl: link }));
    await settle();
    expect(enqueue).not.toHaveBeenCalled();
    expect(snackBars).toEqual([FILE_MESSAGE]);
  });

  it('a link the opener cannot open fails the step with "Could not launch", which the task only logs', async () => {
    vi.mocked(launchUrl).mockResolvedValue(false);
    await expect(
      new DownloadTaskWebPlatform(new DownloadTaskModel(LINK, DownloadTaskTypes.Url)).run(),
    ).rejects.toThrow(`Could not launch ${LINK}`);
    // Through the task the same failure must not become an unhandled rejection (Vitest fails the run on one).
    runTask(TestToolBox.plainLink(LINK));
    await settle();
    expect(snackBars).toEqual([]);
  });

  it('an item without "FileUrl" is handled with the empty link', async () => {
    runTask(new TestToolBox({ TypeAction: 'url' }));
    await settle();
    expect(launchUrl).toHaveBeenCalledWith('', 'platformDefault');
  });
});
