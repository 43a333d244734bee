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

// Every style is made once and shared by all cards (no per-card sx): a long list draws cards
// as they scroll into view, so each card must be cheap. No content-visibility: the list
// measures every card it draws, and a skipped card would report a guessed height.
const Card = styled('article')({
  backgroundColor: '#fff',
  borderRadius: 8,
  borderStyle: 'solid',
  borderWidth: 3,
  paddingInline: 16,
  paddingTop: 16,
});

const MainRow = styled('div')({ display: 'flex', alignItems: 'flex-start', gap: 8 });

const SideColumn = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, maxWidth: 96 });

const Ring = styled('div')(({ theme }) => ({
  padding: 1,
  borderRadius: '50%',
  border: `2px solid ${alpha(theme.palette.primary.main, 50 / 255)}`,
}));

const Glyph = styled('div')(({ theme }) => ({
  width: 40,
  height: 40,
  borderRadius: '50%',
  backgroundColor: lightBlue[50],
  color: theme.palette.primary.main,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}));

const ShortDivider = styled('hr')({ width: 30, margin: '8px 0', border: 0, borderTop: `1px solid ${grey[300]}` });

const Sender = styled('span')(({ theme }) => ({ ...theme.typography.body2, display: 'block', fontSize: 10, textAlign: 'center' }));

const Body = styled('div')({ flex: 1, minWidth: 0 });

const Title = styled('h2')(({ theme }) => ({ ...theme.typography.subtitle1, fontWeight: 700, margin: 0 }));

const Text = styled('p')(({ theme }) => ({
  ...theme.typography.body2,
  fontSize: 12,
  margin: '8px 8px 0',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'pre-line',
}));

const Divider = styled('hr')({ margin: '8px 0 0', border: 0, borderTop: `1px solid ${grey[300]}` });

// Left to right whatever the page direction: the button at the left end, the date at the right.
// The dir attribute sets it: the RTL style plugin would turn a CSS direction into its opposite.
const Footer = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'space-between' });

const FooterStart = styled('div')({ display: 'flex', alignItems: 'center' });

const Clip = styled(AttachFileIcon)({ color: grey[500], fontSize: 20 });

const InsertDate = styled('span')(({ theme }) => ({ ...theme.typography.body2, fontSize: 10, margin: 8 }));

interface MessengerItemUIProps {
  model: MessengerUIModel;
  onMore: (model: MessengerUIModel) => void;
}

/** One message card of the messenger lists. */
export const MessengerItemUI = memo(function MessengerItemUI({ model, onMore }: MessengerItemUIProps) {
  const Icon = GLYPHS[model.icon];
  return (
    <Card style={{ borderColor: model.hasSeen ? SEEN_BORDER : UNSEEN_BORDER }} data-seen={model.hasSeen}>
      <MainRow>
        <SideColumn>
          <Ring>
            <Glyph>
              <Icon data-glyph={model.icon} />
            </Glyph>
          </Ring>
          <ShortDivider />
          <Sender style={{ color: model.senderColor }} data-sender>
            {model.sender}
          </Sender>
        </SideColumn>
        <Body>
          <Title>{model.title}</Title>
          <Text>{model.message}</Text>
        </Body>
      </MainRow>
      <Divider />
      <Footer dir="ltr">
        <FooterStart>
          <Button variant="text" startIcon={<ChevronLeftIcon />} onClick={() => onMore(model)}>
            مشاهده بیشتر
          </Button>
          {model.hasFile && <Clip titleAccess="پیوست" />}
        </FooterStart>
        <InsertDate>{model.insertDate}</InsertDate>
      </Footer>
    </Card>
  );
});
