import { BaseShimmer } from '@/ui/BaseShimmer';
import css from './ExamShimmers.module.css';

const bar = (width: number, height = 14) => (
  <div className={`${css.shape} ${css.bar}`} style={{ width, height }} />
);

/** The radar chart's place while the past exams load: one grey square. */
export function ExamPageShimmer() {
  return (
    <div data-testid="exam-page-shimmer" className={`${css.box} ${css.centred}`}>
      <BaseShimmer>
        <div className={`${css.shape} ${css.square}`} />
      </BaseShimmer>
    </div>
  );
}

/** The next exam's place while it loads: bars for the texts and a circle for the ring. */
export function ExamShimmer() {
  return (
    <div data-testid="exam-shimmer" className={css.box}>
      <BaseShimmer>
        <div className={css.column}>
          {bar(120, 18)}
          <div className={css.row}>
            <div className={css.column}>
              {bar(110)}
              {bar(90)}
              {bar(70)}
            </div>
            <div className={`${css.shape} ${css.circle}`} />
          </div>
        </div>
      </BaseShimmer>
    </div>
  );
}

const CELLS = Array.from({ length: 12 }, (_, index) => index);

/** The past exams while they load: twelve grey rounded squares in two columns. */
export function PastExamsShimmer() {
  return (
    <div data-testid="past-exams-shimmer" className={css.gridBox}>
      <BaseShimmer>
        <div className={css.grid}>
          {CELLS.map((cell) => (
            <div key={cell} className={`${css.shape} ${css.cell}`} />
          ))}
        </div>
      </BaseShimmer>
    </div>
  );
}

/** The exam detail while it loads: the header's shapes and three menu cards. */
export function ExamDetailShimmer() {
  return (
    <div data-testid="exam-detail-shimmer" className={`${css.box} ${css.clipped}`}>
      <BaseShimmer>
        <div className={css.column}>
          <div className={css.row}>
            <div className={css.columnWide}>
              {bar(100)}
              {bar(100)}
              {bar(100)}
            </div>
            <div className={`${css.shape} ${css.circle}`} />
          </div>
          {[0, 1, 2].map((card) => (
            <div key={card} className={`${css.shape} ${css.card}`} />
          ))}
        </div>
      </BaseShimmer>
    </div>
  );
}
