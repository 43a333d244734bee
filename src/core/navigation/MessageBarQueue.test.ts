import { describe, expect, it } from 'vitest';
import { NavigationServiceImpl } from './NavigationServiceImpl';
import { MessagingServiceImpl, MessengerKey } from './MessagingServiceImpl';
import { MessageBarQueue } from './MessageBarQueue';

/** The app's wiring: bars stamped with the top entry, dropped as the stack changes. */
function app() {
  const nav = new NavigationServiceImpl();
  const queue = new MessageBarQueue(nav.isShowing);
  const key = new MessengerKey();
  key.current = { show: (text, origin) => queue.add(text, origin) };
  nav.subscribe(() => queue.dropLeft());
  const messages = new MessagingServiceImpl(key, () => nav.topEntryKey);
  const say = (text: string, outlivesScreen = false) => messages.showSnackBar(text, { outlivesScreen });
  /** The visible bar first; "…" marks one on its way out. */
  const bars = () => queue.getSnapshot().map((b) => (b.closing ? `${b.text}…` : b.text));
  /** The visible bar finishes leaving, as the host's transition reports it. */
  const exit = () => queue.exited(queue.visible!.id);
  return { nav, queue, say, bars, exit };
}

type App = ReturnType<typeof app>;

describe('message bars belong to the stack entry they were asked for on', () => {
  const cases: Array<[string, (a: App) => void, string[]]> = [
    [
      'a wrong sign-in, then home replaces sign-in: the bar closes',
      ({ nav, say }) => {
        void nav.replaceAll('/login');
        say('wrong');
        void nav.replaceTo('/home');
      },
      ['wrong…'],
    ],
    [
      'a second bar of the same screen takes the place of the first instead of waiting',
      ({ nav, say }) => {
        void nav.replaceAll('/addTicketPage');
        say('hint');
        say('hint again');
        say('done');
      },
      ['hint…', 'done'],
    ],
    [
      'a screen with a dialog over it is still in view: its bar stays, the dialog’s waits its turn',
      ({ nav, say }) => {
        void nav.replaceAll('/login');
        say('wrong');
        void nav.showDialog(() => null);
        say('from the dialog');
      },
      ['wrong', 'from the dialog'],
    ],
    [
      'the sheet’s error goes when the sheet pushes the viewer',
      ({ nav, say }) => {
        void nav.replaceAll('/home');
        void nav.navigateTo('/testDetailPage', 1);
        void nav.showBottomSheet(() => null);
        say('no card');
        void nav.navigateTo('/myPdfViewer', 'https://files.example/1.pdf');
      },
      ['no card…'],
    ],
    [
      'popping a screen closes its bar and drops its queued ones; the screen below keeps its own',
      ({ nav, say }) => {
        void nav.replaceAll('/home');
        say('home');
        void nav.showBottomSheet(() => null);
        say('sheet');
        say('sheet again');
        nav.pop();
      },
      ['home'],
    ],
    [
      'a new copy of the same route is another entry: the old one’s bar goes',
      ({ nav, say }) => {
        void nav.replaceAll('/login');
        say('wrong');
        void nav.replaceAll('/login');
      },
      ['wrong…'],
    ],
    [
      'a bar asked for after its screen went belongs to the one shown then',
      ({ nav, say }) => {
        void nav.replaceAll('/home');
        void nav.navigateTo('/addTestTargetPage');
        nav.pop();
        say('saved');
        void nav.showDialog(() => null);
      },
      ['saved'],
    ],
    [
      'a screen that closes itself after its text: the text replaces the hint and outlives the screen',
      ({ nav, say }) => {
        void nav.replaceAll('/home');
        void nav.navigateTo('/appSupport');
        void nav.navigateTo('/addTicketPage');
        say('choose a kind');
        say('filed', true);
        nav.pop();
        nav.pop();
      },
      ['choose a kind…', 'filed'],
    ],
  ];
  it.each(cases)('%s', (_, steps, expected) => {
    const a = app();
    steps(a);
    expect(a.bars()).toEqual(expected);
  });

  it('the next bar shows once the one leaving has gone; a bar that timed out leaves the same way', () => {
    const a = app();
    void a.nav.replaceAll('/login');
    a.say('one');
    a.say('two');
    a.exit();
    expect(a.bars()).toEqual(['two']);
    a.queue.hide(a.queue.visible!.id);
    expect(a.bars()).toEqual(['two…']);
    a.exit();
    expect(a.bars()).toEqual([]);
  });

  it('without a navigator bars simply queue', () => {
    const queue = new MessageBarQueue();
    const key = new MessengerKey();
    key.current = { show: (text, origin) => queue.add(text, origin) };
    const messages = new MessagingServiceImpl(key);
    messages.showSnackBar('a');
    messages.showSnackBar('b');
    expect(queue.getSnapshot().map((b) => [b.text, b.closing])).toEqual([
      ['a', false],
      ['b', false],
    ]);
  });
});

describe('NavigationServiceImpl.whenShowing', () => {
  it('answers at once for a screen in view, once the screens over it close, and no when it leaves', async () => {
    const nav = new NavigationServiceImpl();
    void nav.replaceAll('/home');
    const home = nav.topEntryKey!;
    await expect(nav.whenShowing(home)).resolves.toBe(true);
    void nav.navigateTo('/booksPage');
    let answer: boolean | undefined;
    void nav.whenShowing(home).then((shown) => (answer = shown));
    void nav.navigateTo('/myPdfViewer', 'x');
    nav.pop();
    await Promise.resolve();
    expect(answer).toBeUndefined();
    nav.pop();
    await Promise.resolve();
    expect(answer).toBe(true);
    void nav.navigateTo('/booksPage');
    const gone = nav.whenShowing(home);
    void nav.replaceAll('/login');
    await expect(gone).resolves.toBe(false);
  });
});
