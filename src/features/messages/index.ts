export { MessengerPageUI, MessengerTabUI } from './MessengerPageUI';
export { MessengerInExamPageUi } from './MessengerInExamPageUi';
export { FetchAllMessagesListUseCase, MessagesPaths } from './FetchAllMessagesListUseCase';
export { MessengerItem, FetchAllMessagesListResponse } from './messengerRecords';
export { MessengerUIModel, getMessengerUiModel, getIcon } from './MessengerUIModel';
export { InboxShimmer } from './InboxShimmer';
