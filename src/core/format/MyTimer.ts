import { formatMMSS } from './TimeFormatter';
import { clearOwnedInterval, setOwnedInterval } from '@/core/state/liveCounts';

export interface MyTimerListener {
  onchange(time: number): void;
}

/** A countdown in whole seconds; each tick reports, the tick after 0 stops it. */
export class MyTimer {
  private _timer: ReturnType<typeof setInterval> | undefined;
  time = 120;

  constructor(public listener?: MyTimerListener) {}

  startTimer(): void {
    this.dispose();
    this._timer = setOwnedInterval(() => {
      if (this.time !== 0) {
        this.pushUpdate();
        this.time -= 1;
      } else {
        this.pushUpdate();
        this.dispose();
      }
    }, 1000);
  }

  resetTimer(): void {
    this.time = 120;
    this.startTimer();
  }

  pushUpdate(): void {
    this.listener?.onchange(this.time);
  }

  get getTime(): string | undefined {
    return formatMMSS(this.time);
  }

  dispose(): void {
    clearOwnedInterval(this._timer);
    this._timer = undefined;
  }
}
