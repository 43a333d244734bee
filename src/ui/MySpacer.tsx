interface MySpacerProps {
  height: number;
}

/**
 * An empty box of a fixed height, kept where the screens were laid out with one. New layouts space
 * their parts with MUI's `Stack spacing` or CSS `gap` instead.
 */
export function MySpacer({ height }: MySpacerProps) {
  return <div aria-hidden style={{ height, flexShrink: 0 }} />;
}
