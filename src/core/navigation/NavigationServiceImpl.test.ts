import { describe, expect, it } from 'vitest';
import { NavigationServiceImpl } from './NavigationServiceImpl';
import { MessagingServiceImpl } from './MessagingServiceImpl';

const routes = (nav: NavigationServiceImpl) => nav.stack.map((e) => e.route ?? e.kind);

describe('NavigationServiceImpl', () => {
  it('pushes no second copy of the route that is shown', async () => {
    const nav = new NavigationServiceImpl();
    void nav.replaceAll('/home');
    void nav.navigateTo('/messengerPage');
    const again = nav.navigateTo('/messengerPage');
    expect(routes(nav)).toEqual(['/home', '/messengerPage']);
    await expect(again).resolves.toBeUndefined();
  });

  it('hands the pushed screen’s result back when it closes', async () => {
    const nav = new NavigationServiceImpl();
    void nav.replaceAll('/home');
    const result = nav.navigateTo('/messengerPage');
    nav.pop(2);
    await expect(result).resolves.toBe(2);
  });

  it('replace removes the current screen from the back stack; back at the root leaves', () => {
    const nav = new NavigationServiceImpl();
    void nav.replaceAll('/splash');
    void nav.replaceTo('/login');
    void nav.navigateTo('/forgetPassword');
    void nav.replaceTo('/verification');
    void nav.replaceTo('/home');
    expect(routes(nav)).toEqual(['/login', '/home']);
    expect(nav.back()).toBe('handled');
    expect(routes(nav)).toEqual(['/login']);
    expect(nav.back()).toBe('exit');
    nav.pop();
    expect(routes(nav)).toEqual(['/login']);
  });

  it('refuses back for a dialog that may not be dismissed, and closes a bottom sheet', () => {
    const nav = new NavigationServiceImpl();
    void nav.replaceAll('/home');
    void nav.showBottomSheet(() => null);
    expect(nav.isDialogShown()).toBe(false);
    expect(nav.back()).toBe('handled');
    void nav.showDialog(() => null);
    expect(nav.isDialogShown()).toBe(true);
    expect(nav.back()).toBe('refused');
    nav.pop();
    expect(nav.isDialogShown()).toBe(false);
    expect(routes(nav)).toEqual(['/home']);
  });

  it('a screen opened from a sheet closes the sheet; a dialog that may not be dismissed stays under it', async () => {
    const nav = new NavigationServiceImpl();
    void nav.replaceAll('/testDetailPage');
    const sheet = nav.showBottomSheet(() => null);
    void nav.navigateTo('/myPdfViewer');
    expect(routes(nav)).toEqual(['/testDetailPage', '/myPdfViewer']);
    await expect(sheet).resolves.toBeUndefined();
    void nav.showDialog(() => null);
    void nav.navigateTo('/news');
    expect(routes(nav)).toEqual(['/testDetailPage', '/myPdfViewer', 'dialog', '/news']);
  });

  it('a screen’s back handler decides how it closes', async () => {
    const nav = new NavigationServiceImpl();
    void nav.replaceAll('/home');
    const result = nav.navigateTo('/messengerPage');
    const top = nav.stack.at(-1)!;
    nav.setBackHandler(top.key, () => nav.pop(3));
    nav.back();
    await expect(result).resolves.toBe(3);
  });

  it('replacing the whole stack settles what was waiting', async () => {
    const nav = new NavigationServiceImpl();
    void nav.replaceAll('/home');
    const waiting = nav.navigateTo('/appSupport');
    void nav.replaceAll('/login');
    await expect(waiting).resolves.toBeUndefined();
    expect(routes(nav)).toEqual(['/login']);
  });
});

describe('MessagingServiceImpl', () => {
  it('drops a message bar asked for before a host is attached', () => {
    const service = new MessagingServiceImpl();
    const shown: string[] = [];
    service.showSnackBar('early');
    service.messengerKey.current = { show: (t) => shown.push(t) };
    service.showSnackBar('a');
    service.showSnackBar('b');
    expect(shown).toEqual(['a', 'b']);
  });
});
