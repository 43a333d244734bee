import { BaseShimmer } from '@/ui/BaseShimmer';
import css from './WorkBookInNavigationShimmer.module.css';

const ROWS = Array.from({ length: 5 }, (_, index) => index);
const CELLS = [0, 1, 2];

/** The tab while the courses load: the header's bar, then five rows of three cells. */
export function WorkBookInNavigationShimmer() {
  return (
    <div data-testid="workbook-shimmer" className={css.box}>
      <BaseShimmer>
        <div className={css.column}>
          <div className={`${css.shape} ${css.header}`} />
          {ROWS.map((row) => (
            <div key={row} className={css.row}>
              {CELLS.map((cell) => (
                <div key={cell} className={`${css.shape} ${css.cell}`} />
              ))}
            </div>
          ))}
        </div>
      </BaseShimmer>
    </div>
  );
}
