import { useCallback } from 'react';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { useBackHandler } from '@/core/navigation/RouteEntry';
import { CubitProvider } from '@/core/state/CubitProvider';
import type { AppState } from '@/core/state/AppState';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { ScreenScaffold, type ScreenRefresh } from '@/ui/ScreenScaffold';
import { InboxShimmer } from './InboxShimmer';
import { MessengerList } from './MessengerList';
import { FetchAllMessagesListViewModel } from './MessagesListViewModel';
import type { FetchAllMessagesListResponse } from './messengerRecords';
import type { MessengerUIModel } from './MessengerUIModel';

const TITLE = 'پیام ها';

interface MessengerPageUIProps {
  /** The body of the home screen's Messages tab: back is the home screen's own. */
  asTab?: boolean;
}

/** Every message of the student: the "/messengerPage" screen, or the Messages tab with `asTab`. */
export function MessengerPageUI({ asTab = false }: MessengerPageUIProps) {
  return (
    <CubitProvider
      create={() => new FetchAllMessagesListViewModel()}
      builder={(vm, state) =>
        asTab ? (
          <ScreenScaffold title={TITLE} refresh={refreshOf(vm, state)}>
            <MessengerBody vm={vm} state={state} />
          </ScreenScaffold>
        ) : (
          <MessengerRoute vm={vm} state={state} />
        )
      }
    />
  );
}

function refreshOf(vm: FetchAllMessagesListViewModel, state: AppState): ScreenRefresh {
  return { onRefresh: () => vm.fetchMessagesList(), busy: state.isLoading };
}

/** The Messages tab of the home screen. */
export function MessengerTabUI() {
  return <MessengerPageUI asTab />;
}

interface BodyProps {
  vm: FetchAllMessagesListViewModel;
  state: AppState;
}

function MessengerRoute({ vm, state }: BodyProps) {
  // Whoever opened this screen waits for how many unseen messages were opened here.
  const back = useCallback(() => inject(NavigationServiceImpl).pop(vm.visitedCount), [vm]);
  useBackHandler(back);
  return (
    <ScreenScaffold title={TITLE} onBack={back} refresh={refreshOf(vm, state)}>
      <MessengerBody vm={vm} state={state} />
    </ScreenScaffold>
  );
}

function MessengerBody({ vm, state }: BodyProps) {
  // One handler for the view model's life: a redraw of the screen leaves the drawn cards alone.
  const onMore = useCallback((model: MessengerUIModel) => void vm.openMessage(model), [vm]);
  return (
    <ConditionalUI<FetchAllMessagesListResponse>
      state={state}
      showError
      loadingView={<InboxShimmer />}
      successBuilder={(response) => <MessengerList items={response.Data} onMore={onMore} />}
    />
  );
}
