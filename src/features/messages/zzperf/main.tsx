/*
 * Mounts a MessengerList of generated messages under a right-to-left style cache and the app
 * theme, then leaves two durations in window.__perf. In the query string, n sets the number of
 * messages (1000 without it) and cv=0 forces content-visibility off for articles.
 */
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../app/AppTheme';
import { MessengerList } from '../MessengerList';

const q = new URLSearchParams(location.search);
if (q.get('cv') === '0') { const st = document.createElement('style'); st.textContent = 'article{content-visibility:visible!important}'; document.head.appendChild(st); }
const items = Array.from({ length: Number(q.get('n') ?? 1000) }, (_, i) => ({ Id: i, oName: 'مدیر', oFamily: 'آموزش', Title: 'پیام شماره ' + i, Message: 'متن پیام '.repeat(40), MessageKind: i % 3, InsertDate: '1403/02/11 10:20', FilePath: i % 2 ? 'https://x/y' : '', HasSeen: i % 2 === 0 }));
const onMore = () => {};
const cache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const t0 = performance.now();
const root = createRoot(document.getElementById('root')!);
// flushSync finishes rendering and DOM updates before returning, so t1 - t0 covers them; a plain
// render call would only schedule the work.
flushSync(() => root.render(<CacheProvider value={cache}><ThemeProvider theme={AppTheme.myTheme}><MessengerList items={items} onMore={onMore} /></ThemeProvider></CacheProvider>));
const t1 = performance.now();
// The nested callback runs one frame later, giving the first frame time to be produced.
requestAnimationFrame(() => requestAnimationFrame(() => { (window as unknown as Record<string, unknown>).__perf = { render: t1 - t0, firstFrame: performance.now() - t0 }; }));
