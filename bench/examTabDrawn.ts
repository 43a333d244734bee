// What the student sees of the Exam tab, watched in the page from a start mark on:
// - drawn: every part on screen (the radar's drawing, the rank line, the countdown ring and the
//   latest messages, each laid out with a size), at the frame after the DOM holds them all;
// - settled: the radar done growing, the last frame its drawing changed (its animation).

export type StartMark =
  /** The tap on the sign-in button (its click). */
  | 'tap'
  /** The splash's 3 s wait running out (its timer firing). */
  | 'splash-wait';

/** An init script (or one to evaluate) that sets window.__startAt, __drawnAt and __settledAt. */
export function watchExamTab(start: StartMark): string {
  return `(() => {
  window.__startAt = undefined;
  window.__drawnAt = undefined;
  window.__settledAt = undefined;
  const begin = (at) => { if (window.__startAt === undefined) { window.__startAt = at; performance.mark('start'); } };
  if (${JSON.stringify(start)} === 'tap') {
    document.addEventListener('click', (e) => begin(e.timeStamp), true);
  } else {
    const later = window.setTimeout;
    window.setTimeout = function (run, ms, ...rest) {
      if (ms === 3000 && typeof run === 'function') {
        return later.call(window, (...a) => { begin(performance.now()); return run(...a); }, ms, ...rest);
      }
      return later.call(window, run, ms, ...rest);
    };
  }
  const shown = (e) => { if (!e) return false; const r = e.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const radar = (home) => home.querySelector('[role="img"] svg, [role="img"] canvas');
  const look = () => {
    const home = document.querySelector('.screen[data-route="/home"]:not([hidden])');
    const drawn = home && shown(radar(home)) && shown(home.querySelector('[data-rank-line]')) && shown(home.querySelector('[data-exam-ring]')) && shown(home.querySelector('[data-seen]'));
    if (window.__startAt !== undefined && drawn) {
      performance.mark('dom-ready');
      requestAnimationFrame((now) => { window.__drawnAt = now; performance.mark('drawn'); settle(home); });
      return;
    }
    requestAnimationFrame(look);
  };
  // The radar's drawing sampled every frame; settled once it has not changed for 500 ms.
  const settle = (home) => {
    let last = '';
    let changedAt = performance.now();
    const sample = (now) => {
      const chart = radar(home);
      const picture = chart ? (chart.tagName === 'svg' ? chart.innerHTML : chart.toDataURL()) : '';
      if (picture !== last) { last = picture; changedAt = now; }
      if (now - changedAt >= 500) { window.__settledAt = changedAt; performance.mark('settled'); return; }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(look);
})()`;
}

export interface ExamTabTimes {
  /** Start mark → every part on screen. */
  drawn: number;
  /** Start mark → the radar settled. */
  settled: number;
}

interface Watched {
  __startAt?: number;
  __drawnAt?: number;
  __settledAt?: number;
}

/** Waits for both marks and gives them from the start mark. */
export async function examTabTimes(page: import('@playwright/test').Page): Promise<ExamTabTimes> {
  await page.waitForFunction(() => (window as unknown as Watched).__settledAt !== undefined, undefined, {
    timeout: 90_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as Required<Watched>;
    return { drawn: w.__drawnAt - w.__startAt, settled: w.__settledAt - w.__startAt };
  });
}
