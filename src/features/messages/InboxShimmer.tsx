import { BaseShimmer } from '@/ui/BaseShimmer';
import css from './InboxShimmer.module.css';

const BLOCKS = Array.from({ length: 10 }, (_, index) => index);

/** The list placeholder of the messenger and the news inbox: ten grey blocks. */
export function InboxShimmer() {
  return (
    <div className={css.box} data-testid="inbox-shimmer">
      <BaseShimmer>
        <div className={css.column}>
          {BLOCKS.map((block) => (
            <div key={block} className={css.block} />
          ))}
        </div>
      </BaseShimmer>
    </div>
  );
}
