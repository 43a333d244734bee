import type { CSSProperties } from 'react';

interface StateMarkProps {
  /** What a screen reader says, e.g. "خوانده نشده". */
  text: string;
  /** The dot's colour, the card border's; without it only the words are there (for screen readers). */
  color?: string;
}

// A dot in the card's top corner: the card must be positioned (relative).
const DOT: CSSProperties = {
  position: 'absolute',
  top: 8,
  insetInlineEnd: 8,
  width: 8,
  height: 8,
  borderRadius: '50%',
};

/**
 * A card's state in words for screen readers and, where it needs one, a dot for the eye, so
 * that the border's colour is not the only sign of it.
 */
export function StateMark({ text, color }: StateMarkProps) {
  return (
    <>
      <span className="visually-hidden">{text}</span>
      {/* Drawn as a border, not a background: forced colours keep borders (in the text colour). */}
      {color && <span aria-hidden data-state-mark style={{ ...DOT, border: `4px solid ${color}` }} />}
    </>
  );
}
