/** The Chromium to drive: CHROMIUM_PATH, a chromium on PATH, or the packaged one. */
export function findChromium(): Promise<string>;
