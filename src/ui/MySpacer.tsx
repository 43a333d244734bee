interface MySpacerProps {
  height: number;
}

/** An empty box of a fixed height. */
export function MySpacer({ height }: MySpacerProps) {
  return <div aria-hidden style={{ height, flexShrink: 0 }} />;
}
