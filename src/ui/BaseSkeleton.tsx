import { BaseShimmer } from './BaseShimmer';
import css from './BaseSkeleton.module.css';

const ROWS = Array.from({ length: 15 }, (_, index) => index);

/** The generic list placeholder: 15 rows of a square and three lines under the loading sheen. */
export function BaseSkeleton() {
  return (
    <div className={css.box}>
      <BaseShimmer>
        <div className={css.column}>
          {ROWS.map((row) => (
            <div key={row} className={css.row}>
              <div className={css.square} />
              <div className={css.lines}>
                <div className={css.line} />
                <div className={css.line} />
                <div className={`${css.line} ${css.short}`} />
              </div>
            </div>
          ))}
        </div>
      </BaseShimmer>
    </div>
  );
}
