/** Card borders of the message, news and support lists: seen or answered, and not. */
export const SEEN_BORDER = '#A5D6A7';
export const UNSEEN_BORDER = '#EF9A9A';
/** The unread (unanswered) dot: red 700, 4.98:1 on the white card, where the border's red is 2.15:1. */
export const UNSEEN_MARK = '#D32F2F';
