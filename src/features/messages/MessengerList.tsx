import { useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import { EmptyPageUI } from '../../ui/EmptyPageUI';
import { NO_DATA_TEXT } from '../../ui/MyErrorWidget';
import { CARD_HEIGHT_GUESS, MessengerItemUI } from './MessengerItemUI';
import { WindowedList } from './WindowedList';
import { getMessengerUiModel, type MessengerUIModel } from './MessengerUIModel';
import type { MessengerItem } from './messengerRecords';

const modelKey = (model: MessengerUIModel, index: number) => `${model.id}:${index}`;

interface MessengerListProps {
  /** Absent counts as empty. */
  items: readonly MessengerItem[] | undefined;
  /** At most this many, from the top. */
  limit?: number;
  onMore: (model: MessengerUIModel) => void;
}

/** The cards of one answer, 16 apart with 16 around; an empty answer shows the empty view. */
export function MessengerList({ items, limit, onMore }: MessengerListProps) {
  // A redraw of the screen (Fresh) must not rebuild a thousand models.
  const models = useMemo(() => (items ?? []).slice(0, limit).map(getMessengerUiModel), [items, limit]);
  const renderItem = useCallback((model: MessengerUIModel) => <MessengerItemUI model={model} onMore={onMore} />, [onMore]);
  if (models.length === 0) return <EmptyPageUI text={NO_DATA_TEXT} />;
  return (
    <Box sx={{ p: 2 }}>
      <WindowedList
        items={models}
        itemKey={modelKey}
        renderItem={renderItem}
        gap={16}
        estimatedItemHeight={CARD_HEIGHT_GUESS}
      />
    </Box>
  );
}
