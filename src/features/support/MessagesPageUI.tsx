/*
 * Shows the past requests held by one view model, which lives as long as CubitProvider keeps it.
 * The posted state drives both the busy flag of the refresh control and ConditionalUI, which picks
 * the shimmer, the error or the list. A refresh calls getMessages() on that same view model, so a
 * reload passes through the same states as the first load.
 */
import Box from '@mui/material/Box';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { CubitProvider } from '@/core/state/CubitProvider';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { EmptyPageUI } from '@/ui/EmptyPageUI';
import { NO_DATA_TEXT } from '@/ui/MyErrorWidget';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import { VirtualList } from '@/ui/VirtualList';
import { GetPastRequestViewModel } from './GetPastRequestViewModel';
import { MessageItemUI } from './MessageItemUI';
import { MessagesShimmer } from './MessagesShimmer';
import type { GetPastRequestResponse, RequestList } from './supportRecords';

const back = () => inject(NavigationServiceImpl).pop();

/**
 * One shared array, so an answer without a list gives VirtualList the same reference on each
 * render.
 */
const NO_REQUESTS: readonly RequestList[] = [];
// Ids may repeat or be absent in an answer: the place keeps keys unique.
const requestKey = (request: RequestList, index: number) => `${request.Id ?? ''}:${index}`;
const renderRequest = (request: RequestList) => <MessageItemUI request={request} />;
// A request with a short answer.
const REQUEST_CARD_HEIGHT_GUESS = 220;

/** The student's past requests ("/supportMessages"). */
export function MessagesPageUI() {
  // The scaffold sits inside the provider because its refresh control needs both the view model
  // and the state.
  return (
    <CubitProvider
      create={() => new GetPastRequestViewModel()}
      builder={(vm, state) => (
        <ScreenScaffold
          title="پیام ها"
          onBack={back}
          refresh={{ onRefresh: () => vm.getMessages(), busy: state.isLoading }}
        >
          <ConditionalUI<GetPastRequestResponse>
            state={state}
            showError
            loadingView={<MessagesShimmer />}
            successBuilder={(response) => {
              // Undefined when either Data or its list is absent.
              const requests = response.Data?.requestList;
              // Only a list that came and is empty shows the text; an absent one goes on to an
              // empty VirtualList.
              if (requests !== undefined && requests.length === 0) return <EmptyPageUI text={NO_DATA_TEXT} />;
              return (
                <Box sx={{ p: 2 }}>
                  <VirtualList
                    items={requests ?? NO_REQUESTS}
                    itemKey={requestKey}
                    renderItem={renderRequest}
                    gap={20}
                    estimatedItemHeight={REQUEST_CARD_HEIGHT_GUESS}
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
