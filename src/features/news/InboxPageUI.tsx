import Box from '@mui/material/Box';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { CubitProvider } from '@/core/state/CubitProvider';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { EmptyPageUI } from '@/ui/EmptyPageUI';
import { NO_DATA_TEXT } from '@/ui/MyErrorWidget';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import { VirtualList } from '@/ui/VirtualList';
import { InboxShimmer } from '@/features/messages/InboxShimmer';
import { GetInboxMessagesViewModel } from './GetInboxMessagesViewModel';
import { InboxMessageItemUI } from './InboxMessageItemUI';
import type { GetInboxMessagesResponse, InboxMessages } from './newsRecords';

const back = () => inject(NavigationServiceImpl).pop();

const NO_ITEMS: readonly InboxMessages[] = [];
// Ids may repeat or be absent in an answer: the place keeps keys unique.
const itemKey = (item: InboxMessages, index: number) => `${item.Id ?? ''}:${index}`;
// A card with a title and a few lines of text.
const NEWS_CARD_HEIGHT_GUESS = 160;

/** The news inbox ("/news"). */
export function InboxPageUI() {
  return (
    <CubitProvider
      create={() => new GetInboxMessagesViewModel()}
      builder={(vm, state) => (
        <ScreenScaffold
          title="اعلانات"
          onBack={back}
          refresh={{ onRefresh: () => vm.getMessages(), busy: state.isLoading }}
        >
          <ConditionalUI<GetInboxMessagesResponse>
            state={state}
            showError
            loadingView={<InboxShimmer />}
            successBuilder={(response) => {
              const items = response.Data?.InboxMessages;
              // Only a list that is there and empty says so; an absent one is just no cards.
              if (items !== undefined && items.length === 0) return <EmptyPageUI text={NO_DATA_TEXT} />;
              return (
                <Box sx={{ p: 2 }}>
                  <VirtualList
                    items={items ?? NO_ITEMS}
                    itemKey={itemKey}
                    renderItem={(item) => (
                      <InboxMessageItemUI item={item} onAction={() => vm.addSeenFunc(item.Id)} />
                    )}
                    gap={8}
                    estimatedItemHeight={NEWS_CARD_HEIGHT_GUESS}
                  />
                </Box>
              );
            }}
          />
        </ScreenScaffold>
      )}
    />
  );
}
