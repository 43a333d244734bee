import css from './MultiLineText.module.css';

interface MultiLineTextProps {
  firstLine: string;
  secondLine: string;
}

/** One small text of two lines (a caption over its value). */
export function MultiLineText({ firstLine, secondLine }: MultiLineTextProps) {
  return (
    <p className={css.text}>
      {firstLine}
      <br />
      {secondLine}
    </p>
  );
}
