/**
 * Text colours that darken when the system asks for more contrast (values in global.css). Use
 * them for text and for fills under white text only; icons, chart fills, rings and borders take
 * the palette's colours.
 */
export const TextColour = {
  /** Text in the primary blue. */
  primary: 'var(--velarin-text-primary)',
  /** The fill of a control with a white label. */
  primaryFill: 'var(--velarin-fill-primary)',
  /** Secondary grey text (unselected tab labels, hints). */
  muted: 'var(--velarin-text-muted)',
  /** Light grey text (the sender line of an ordinary message). */
  faint: 'var(--velarin-text-faint)',
  /** Red text (the sender line of an urgent message). */
  urgent: 'var(--velarin-text-urgent)',
} as const;
