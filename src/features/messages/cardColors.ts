/** Card borders of the message, news and support lists: seen or answered, and not. */
export const SEEN_BORDER = '#A5D6A7';
export const UNSEEN_BORDER = '#EF9A9A';
