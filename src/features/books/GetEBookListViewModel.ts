import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { AppState, Success } from '@/core/state/AppState';
import { TestToolBox, WorkBookDownloadTaskImpl } from '@/features/links';
import { EBookList, type CreateEBookFactorResponse, type GetEBookListResponse } from './bookRecords';
import { CreateEBookFactorUseCase, GetEBookListUseCase } from './bookUseCases';

export const PDF_VIEWER_ROUTE = '/myPdfViewer';

/** The e-book shop: the list, and one purchase state per book. */
export class GetEBookListViewModel extends BaseViewModel {
  listState: AppState = AppState.idle;
  private readonly bookStates = new Map<number, AppState>();
  private readonly navigationService = inject(NavigationServiceImpl);
  private readonly getEBookListUseCase = new GetEBookListUseCase();
  private readonly createEBookFactorUseCase = new CreateEBookFactorUseCase();

  constructor() {
    super();
    void this.getEbooks();
  }

  getEbooks(): Promise<void> {
    return this.getEBookListUseCase.invoke(
      this.flow((state) => {
        if (state instanceof Success) {
          // Every listed book starts idle after each load of the list.
          this.bookStates.clear();
          for (const book of (state.data as GetEBookListResponse).Data?.EBookList ?? []) {
            this.bookStates.set(EBookList.key(book), AppState.idle);
          }
        }
        this.listState = state;
        this.updateScreen();
      }),
    );
  }

  getState(bookId: number): AppState {
    return this.bookStates.get(bookId) ?? AppState.idle;
  }

  getMapState(bookId: number): AppState {
    return this.getState(bookId);
  }

  /** The tap action of one card: read an owned book, buy any other. */
  onPayOrReadClick(book: EBookList | undefined): () => void {
    return () => {
      if (!book) return;
      const key = EBookList.key(book);
      // A purchase under way is not started twice.
      if (this.getState(key).isLoading) return;
      // A book that does not say it is owned is not: it is offered for sale, as its label says.
      if (book.IsOpen === true) {
        void this.navigationService.navigateTo(PDF_VIEWER_ROUTE, book.FilePath ?? '');
        return;
      }
      if (book.BookId === undefined) return;
      void this.createEBookFactorUseCase.createLink(
        key,
        this.flow((state) => {
          this.updateBookState(key, state);
          if (state instanceof Success) {
            const bankUrl = (state.data as CreateEBookFactorResponse).Data?.BankUrl ?? '';
            // The payment page opens outside the app; a link that is not http(s) is refused there.
            new WorkBookDownloadTaskImpl(TestToolBox.plainLink(bankUrl), this.messagingService).run();
          }
          // A failed purchase says nothing: the button shows its label again.
        }),
      );
    };
  }

  updateBookState(bookId: number, state: AppState): void {
    this.bookStates.set(bookId, state);
    this.updateScreen();
  }
}
