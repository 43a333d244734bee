import Box from '@mui/material/Box';
import { inject } from '../../core/registry/registry';
import { NavigationServiceImpl } from '../../core/navigation/NavigationServiceImpl';
import { CubitProvider } from '../../core/state/CubitProvider';
import { ConditionalUI } from '../../ui/ConditionalUI';
import { EmptyPageUI } from '../../ui/EmptyPageUI';
import { NO_DATA_TEXT } from '../../ui/MyErrorWidget';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { InboxShimmer } from '../messages/InboxShimmer';
import { GetInboxMessagesViewModel } from './GetInboxMessagesViewModel';
import { InboxMessageItemUI } from './InboxMessageItemUI';
import type { GetInboxMessagesResponse } from './newsRecords';

const back = () => inject(NavigationServiceImpl).pop();

/** The news inbox ("/news"). */
export function InboxPageUI() {
  return (
    <ScreenScaffold title="اعلانات" onBack={back}>
      <CubitProvider
        create={() => new GetInboxMessagesViewModel()}
        builder={(vm, state) => (
          <ConditionalUI<GetInboxMessagesResponse>
            state={state}
            showError
            loadingView={<InboxShimmer />}
            successBuilder={(response) => {
              const items = response.Data?.InboxMessages;
              // Only a list that is there and empty says so; an absent one is just no cards.
              if (items !== undefined && items.length === 0) return <EmptyPageUI text={NO_DATA_TEXT} />;
              return (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2 }}>
                  {(items ?? []).map((item, index) => (
                    <InboxMessageItemUI key={index} item={item} onAction={() => vm.addSeenFunc(item.Id)} />
                  ))}
                </Box>
              );
            }}
          />
        )}
      />
    </ScreenScaffold>
  );
}
