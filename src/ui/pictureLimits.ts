/**
 * A picture larger than this is refused. Covers, news pictures and the logo are drawn at most
 * 200 px wide; 5 MiB still takes a full-size phone photo sent as it is, while a list of pictures
 * stays a small part of a phone's memory.
 */
export const PICTURE_SIZE_CAP_BYTES = 5 * 1024 * 1024;
/** A picture whose bytes stop coming for this long is given up. */
export const PICTURE_STALL_LIMIT_MS = 30_000;
/** A picture not in whole after this long is given up. */
export const PICTURE_TOTAL_LIMIT_MS = 120_000;
/**
 * A picture of more pixels than this is refused before it is decoded: a few KB of file can state
 * 16000 × 16000, a gigabyte once drawn, which ends the page (an Android WebView is killed). 16
 * megapixels still takes a phone photo of 4000 × 3000 sent as it is.
 */
export const PICTURE_PIXEL_CAP = 16_000_000;
