/*
 * Draws one message as a card: glyph and sender at the side, title and text beside them, and a
 * footer with the button, attachment clip and date. The model arrives ready for display, and its
 * hasSeen decides the border colour and the unread mark. The card keeps no state; a press hands
 * the whole model to onMore. Because of memo, a redraw is skipped while model and onMore are the
 * same objects as before.
 */
import { memo } from 'react';
import Button from '@mui/material/Button';
import ChatIcon from '@mui/icons-material/Chat';
import PersonIcon from '@mui/icons-material/Person';
import GroupsIcon from '@mui/icons-material/Groups';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import type { MessengerGlyph, MessengerUIModel } from './MessengerUIModel';
import { SEEN_BORDER, UNSEEN_BORDER, UNSEEN_MARK } from './cardColors';
import { StateMark } from '@/ui/StateMark';
import css from './MessengerItemUI.module.css';

/**
 * With satisfies, a MessengerGlyph that has no icon here fails to compile, while the entries keep
 * their component types and can be rendered.
 */
const GLYPHS = { chat: ChatIcon, person: PersonIcon, group: GroupsIcon } satisfies Record<
  MessengerGlyph,
  unknown
>;

/** About the height of a card with a three-line message, for parts of a list not drawn yet. */
export const CARD_HEIGHT_GUESS = 170;

interface MessengerItemUIProps {
  model: MessengerUIModel;
  /**
   * Pass a stable function: a new arrow on each redraw would defeat memo and draw the card again.
   */
  onMore: (model: MessengerUIModel) => void;
}

/** One message card of the messenger lists. */
export const MessengerItemUI = memo(function MessengerItemUI({ model, onMore }: MessengerItemUIProps) {
  // The capital letter matters: JSX would read a lowercase name as an HTML tag.
  const Icon = GLYPHS[model.icon];
  return (
    <article
      className={css.card}
      style={{ position: 'relative', borderColor: model.hasSeen ? SEEN_BORDER : UNSEEN_BORDER }}
      data-seen={model.hasSeen}
    >
      <div className={css.main}>
        <div className={css.side}>
          <div className={css.ring}>
            <div className={css.glyph}>
              <Icon data-glyph={model.icon} />
            </div>
          </div>
          <hr className={css.shortDivider} />
          <span className={css.sender} style={{ color: model.senderColor }} data-sender>
            {model.sender}
          </span>
        </div>
        <div className={css.body}>
          <h2 className={css.title}>{model.title}</h2>
          {!model.hasSeen && <StateMark text="خوانده نشده" color={UNSEEN_MARK} />}
          <p className={css.text}>{model.message}</p>
        </div>
      </div>
      <hr className={css.divider} />
      {/* Left to right whatever the page direction: the button at the left end, the date at the right. */}
      <div className={css.footer} dir="ltr">
        <div className={css.footerStart}>
          <Button
            variant="text"
            startIcon={<ChevronLeftIcon />}
            onClick={() => onMore(model)}
            aria-label={`مشاهده بیشتر، ${model.title}`}
          >
            مشاهده بیشتر
          </Button>
          {model.hasFile && <AttachFileIcon className={css.clip} titleAccess="پیوست" />}
        </div>
        <span className={css.insertDate}>{model.insertDate}</span>
      </div>
    </article>
  );
});
