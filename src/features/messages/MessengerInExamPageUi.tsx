import { CubitProvider } from '../../core/state/CubitProvider';
import { ConditionalUI } from '../../ui/ConditionalUI';
import { MessengerList } from './MessengerList';
import { HomeMessagesViewModel } from './MessagesListViewModel';
import type { FetchAllMessagesListResponse } from './messengerRecords';

/** The latest five messages inside the exam tab; it does not scroll itself and shows nothing until loaded. */
export function MessengerInExamPageUi() {
  return (
    <CubitProvider
      create={() => new HomeMessagesViewModel()}
      builder={(vm, state) => (
        <ConditionalUI<FetchAllMessagesListResponse>
          state={state}
          showError={false}
          loadingView={null}
          successBuilder={(response) => <MessengerList items={response.Data} limit={5} onMore={vm.openMessage} />}
        />
      )}
    />
  );
}
