import { useCallback, useMemo } from 'react';
import { EmptyPageUI } from '@/ui/EmptyPageUI';
import { NO_DATA_TEXT } from '@/ui/MyErrorWidget';
import { listMemory, VirtualList } from '@/ui/VirtualList';
import { CARD_HEIGHT_GUESS, MessengerItemUI } from './MessengerItemUI';
import { getMessengerUiModel, type MessengerUIModel } from './MessengerUIModel';
import type { MessengerItem } from './messengerRecords';
import css from './MessengerList.module.css';

// Ids may repeat or be absent in an answer: the place keeps keys unique.
const modelKey = (model: MessengerUIModel, index: number) => `${model.id}:${index}`;

// The cards' heights and the list's place as last seen, for the list drawn again (the tab opened again).
const cardLayout = listMemory();

interface MessengerListProps {
  /** Absent counts as empty. */
  items: readonly MessengerItem[] | undefined;
  /** At most this many, from the top: a short list drawn whole, inside a page that scrolls. */
  limit?: number;
  onMore: (model: MessengerUIModel) => void;
}

/** The cards of one answer, 16 apart with 16 around; an empty answer shows the empty view. */
export function MessengerList({ items, limit, onMore }: MessengerListProps) {
  // A redraw of the screen (Fresh) must not rebuild a thousand models.
  const models = useMemo(() => (items ?? []).slice(0, limit).map(getMessengerUiModel), [items, limit]);
  const renderItem = useCallback(
    (model: MessengerUIModel) => <MessengerItemUI model={model} onMore={onMore} />,
    [onMore],
  );
  if (models.length === 0) return <EmptyPageUI text={NO_DATA_TEXT} />;
  return (
    <div className={css.list}>
      {limit === undefined ? (
        <VirtualList
          items={models}
          itemKey={modelKey}
          renderItem={renderItem}
          gap={16}
          estimatedItemHeight={CARD_HEIGHT_GUESS}
          memory={cardLayout}
        />
      ) : (
        <div className={css.stack}>
          {models.map((model, index) => (
            <MessengerItemUI key={modelKey(model, index)} model={model} onMore={onMore} />
          ))}
        </div>
      )}
    </div>
  );
}
