import { useCallback } from 'react';
import { CubitProvider, useViewModelState } from '@/core/state/CubitProvider';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { MessengerList } from './MessengerList';
import { HomeMessagesViewModel } from './MessagesListViewModel';
import type { FetchAllMessagesListResponse } from './messengerRecords';
import type { MessengerUIModel } from './MessengerUIModel';

function HomeMessagesBlock({ vm }: { vm: HomeMessagesViewModel }) {
  const state = useViewModelState(vm);
  // Stable, so the exam tab's redraw for its next-exam answer does not draw the five cards again.
  const onMore = useCallback((model: MessengerUIModel) => void vm.openMessage(model), [vm]);
  return (
    <ConditionalUI<FetchAllMessagesListResponse>
      state={state}
      showError={false}
      loadingView={null}
      successBuilder={(response) => <MessengerList items={response.Data} limit={5} onMore={onMore} />}
    />
  );
}

/**
 * The latest five messages inside the exam tab; it does not scroll itself and shows nothing until
 * loaded. The host may hand in a view model it made earlier, so that the request leaves sooner.
 */
export function MessengerInExamPageUi({ viewModel }: { viewModel?: HomeMessagesViewModel }) {
  if (viewModel) return <HomeMessagesBlock vm={viewModel} />;
  return (
    <CubitProvider
      create={() => new HomeMessagesViewModel()}
      builder={(vm) => <HomeMessagesBlock vm={vm} />}
    />
  );
}
