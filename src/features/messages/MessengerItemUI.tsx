import { memo } from 'react';
import Button from '@mui/material/Button';
import { alpha, styled } from '@mui/material/styles';
import { grey, lightBlue } from '@mui/material/colors';
import ChatIcon from '@mui/icons-material/Chat';
import PersonIcon from '@mui/icons-material/Person';
import GroupsIcon from '@mui/icons-material/Groups';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import type { MessengerGlyph, MessengerUIModel } from './MessengerUIModel';
import { SEEN_BORDER, UNSEEN_BORDER } from './cardColors';

const GLYPHS = { chat: ChatIcon, person: PersonIcon, group: GroupsIcon } satisfies Record<MessengerGlyph, unknown>;

/** About the height of a card with a three-line message, for parts of a list not drawn yet. */
export const CARD_HEIGHT_GUESS = 170;

// One styled root for the whole card, its parts by class name: a long list draws cards as they
// scroll into view, and each styled part would be serialised again for every card drawn. No
// content-visibility: the list measures every card it draws, and a skipped card would report a
// guessed height.
const Card = styled('article')(({ theme }) => ({
  backgroundColor: '#fff',
  borderRadius: 8,
  borderStyle: 'solid',
  borderWidth: 3,
  paddingInline: 16,
  paddingTop: 16,
  '& .main': { display: 'flex', alignItems: 'flex-start', gap: 8 },
  '& .side': { display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, maxWidth: 96 },
  '& .ring': { padding: 1, borderRadius: '50%', border: `2px solid ${alpha(theme.palette.primary.main, 50 / 255)}` },
  '& .glyph': {
    width: 40,
    height: 40,
    borderRadius: '50%',
    backgroundColor: lightBlue[50],
    color: theme.palette.primary.main,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .shortDivider': { width: 30, margin: '8px 0', border: 0, borderTop: `1px solid ${grey[300]}` },
  '& .sender': { ...theme.typography.body2, display: 'block', fontSize: 10, textAlign: 'center' },
  '& .body': { flex: 1, minWidth: 0 },
  '& .title': { ...theme.typography.subtitle1, fontWeight: 700, margin: 0 },
  '& .text': {
    ...theme.typography.body2,
    fontSize: 12,
    margin: '8px 8px 0',
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    whiteSpace: 'pre-line',
  },
  '& .divider': { margin: '8px 0 0', border: 0, borderTop: `1px solid ${grey[300]}` },
  '& .footer': { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  '& .footerStart': { display: 'flex', alignItems: 'center' },
  '& .clip': { color: grey[500], fontSize: 20 },
  '& .insertDate': { ...theme.typography.body2, fontSize: 10, margin: 8 },
}));

interface MessengerItemUIProps {
  model: MessengerUIModel;
  onMore: (model: MessengerUIModel) => void;
}

/** One message card of the messenger lists. */
export const MessengerItemUI = memo(function MessengerItemUI({ model, onMore }: MessengerItemUIProps) {
  const Icon = GLYPHS[model.icon];
  return (
    <Card style={{ borderColor: model.hasSeen ? SEEN_BORDER : UNSEEN_BORDER }} data-seen={model.hasSeen}>
      <div className="main">
        <div className="side">
          <div className="ring">
            <div className="glyph">
              <Icon data-glyph={model.icon} />
            </div>
          </div>
          <hr className="shortDivider" />
          <span className="sender" style={{ color: model.senderColor }} data-sender>
            {model.sender}
          </span>
        </div>
        <div className="body">
          <h2 className="title">{model.title}</h2>
          <p className="text">{model.message}</p>
        </div>
      </div>
      <hr className="divider" />
      {/* Left to right whatever the page direction: the button at the left end, the date at the
          right. The dir attribute sets it: the RTL style plugin would turn a CSS direction into
          its opposite. */}
      <div className="footer" dir="ltr">
        <div className="footerStart">
          <Button variant="text" startIcon={<ChevronLeftIcon />} onClick={() => onMore(model)}>
            مشاهده بیشتر
          </Button>
          {model.hasFile && <AttachFileIcon className="clip" titleAccess="پیوست" />}
        </div>
        <span className="insertDate">{model.insertDate}</span>
      </div>
    </Card>
  );
});
