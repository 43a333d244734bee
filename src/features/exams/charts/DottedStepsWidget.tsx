import type { ReactNode } from 'react';
import css from './DottedStepsWidget.module.css';

/** A short grey segment of the timeline, under the centre of the dots. */
export function LineSteps() {
  return <div aria-hidden data-step-line className={css.line} />;
}

/** A station of the timeline. */
export function DotSteps() {
  return <div aria-hidden data-step-dot className={css.dot} />;
}

/** One station: a segment, then the dot with the item beside it. */
export function DottedDetailWidget({ item }: { item: ReactNode }) {
  return (
    <li className={css.station}>
      <LineSteps />
      <div className={css.stationRow}>
        <DotSteps />
        <div className={css.item}>{item}</div>
      </div>
    </li>
  );
}

/** Items joined like the stations of a timeline, from the start edge: n items, n + 1 segments. */
export function DottedStepsWidget({ items }: { items: readonly ReactNode[] }) {
  return (
    <div className={css.widget}>
      <ul className={css.stations}>
        {items.map((item, index) => (
          <DottedDetailWidget key={index} item={item} />
        ))}
      </ul>
      <LineSteps />
    </div>
  );
}
