/*
 * Starts WebKit at 320×568, prints the page's inner and screen sizes, then closes it.
 */
import { startWebKit } from './webkit';
const e = await startWebKit({ width: 320, height: 568 }).catch((x) => { console.log(String(x)); process.exit(1); });
await e.open('data:text/html,<p>x</p>');
console.log(await e.value('[innerWidth, innerHeight, screen.width, screen.height]'));
await e.close();
