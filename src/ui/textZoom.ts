// Two ways make the student's text larger. A browser's font size setting (or a larger root size)
// enlarges rem type, and rem boxes with it. Android's WebView has its text zoom at the system font
// scale: it enlarges every font size, px ones too, but no box. Boxes sized for their text use
// `zoomedRem`, so they grow either way; the chart kit's px labels use `remScale`.

const PROBE_PX = 100;
let measured: number | undefined;

/** The factor the WebView's text zoom puts on every font size; 1 in a browser. */
export function textZoom(): number {
  if (measured !== undefined) return measured;
  if (typeof document === 'undefined' || !document.body) return 1;
  const probe = document.createElement('span');
  probe.style.cssText = `position:absolute;visibility:hidden;font-size:${PROBE_PX}px`;
  document.body.append(probe);
  const size = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  measured = size > 0 ? size / PROBE_PX : 1;
  return measured;
}

/** How much larger than at a 16 px root the page's rem type is, the text zoom aside (which px sizes get anyway). */
export function remScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return root > 0 ? root / 16 / textZoom() : 1;
}

/** Publishes the text zoom as `--text-zoom` on the root, for `zoomedRem`; once, at start. */
export function publishTextZoom(): void {
  const zoom = textZoom();
  if (zoom !== 1) document.documentElement.style.setProperty('--text-zoom', String(zoom));
}

/** A length of `rem` that also follows the WebView's text zoom: for boxes that hold text. */
export const zoomedRem = (rem: number): string => `calc(${rem}rem * var(--text-zoom, 1))`;
