import { BaseShimmer } from '@/ui/BaseShimmer';
import css from './TargetShimmers.module.css';

const CHIPS = [72, 56, 88, 64, 48];
const BLOCKS = Array.from({ length: 10 }, (_, index) => index);

/** The targets tab while the next exam loads: bars for the chips and a circle as wide as the screen. */
export function TargetPageShimmer() {
  return (
    <div data-testid="target-page-shimmer" className={css.box}>
      <BaseShimmer>
        <div className={css.column}>
          <div className={css.chips}>
            {CHIPS.map((width, index) => (
              <div key={index} className={`${css.shape} ${css.chip}`} style={{ width }} />
            ))}
          </div>
          <div className={`${css.shape} ${css.pie}`} />
        </div>
      </BaseShimmer>
    </div>
  );
}

/** The courses while they load: ten grey blocks in the places of the course cards. */
export function TargetsShimmer() {
  return (
    <div data-testid="targets-shimmer" className={css.box}>
      <BaseShimmer>
        <div className={css.blocks}>
          {BLOCKS.map((block) => (
            <div key={block} className={`${css.shape} ${css.block}`} />
          ))}
        </div>
      </BaseShimmer>
    </div>
  );
}
