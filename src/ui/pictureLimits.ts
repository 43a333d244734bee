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
