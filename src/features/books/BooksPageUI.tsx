import Box from '@mui/material/Box';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { CubitProvider } from '@/core/state/CubitProvider';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { EmptyPageUI } from '@/ui/EmptyPageUI';
import { NO_DATA_TEXT } from '@/ui/MyErrorWidget';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import { EBookList, type GetEBookListResponse } from './bookRecords';
import { BookItemUI } from './BookItemUI';
import { BooksShimmer } from './BooksShimmer';
import { GetEBookListViewModel } from './GetEBookListViewModel';

export const BOOKS_TITLE = 'کتاب';

const back = () => inject(NavigationServiceImpl).pop();

function BooksGrid({ vm, books }: { vm: GetEBookListViewModel; books: readonly EBookList[] }) {
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        p: 0,
        m: 2,
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        // 250 high at the default text size; larger text makes a row as tall as its cards need.
        gridAutoRows: 'minmax(250px, auto)',
        '& > li': { display: 'flex', flexDirection: 'column', minWidth: 0, '& > *': { flex: 1 } },
      }}
    >
      {books.map((book, index) => (
        <li key={index}>
          <BookItemUI
            book={book}
            state={vm.getState(EBookList.key(book))}
            onTap={vm.onPayOrReadClick(book)}
          />
        </li>
      ))}
    </Box>
  );
}

/** The e-book shop: owned books open in the viewer, the others are bought through the bank page. */
export function BooksPageUI() {
  return (
    <CubitProvider
      create={() => new GetEBookListViewModel()}
      builder={(vm) => (
        <ScreenScaffold title={BOOKS_TITLE} onBack={back}>
          <ConditionalUI<GetEBookListResponse>
            state={vm.listState}
            showError
            onRetry={() => vm.getEbooks()}
            loadingView={<BooksShimmer />}
            successBuilder={(response) => {
              const books = response.Data?.EBookList ?? [];
              // An answer without a list says as much as an empty one.
              return books.length === 0 ? (
                <EmptyPageUI text={NO_DATA_TEXT} />
              ) : (
                <BooksGrid vm={vm} books={books} />
              );
            }}
          />
        </ScreenScaffold>
      )}
    />
  );
}
