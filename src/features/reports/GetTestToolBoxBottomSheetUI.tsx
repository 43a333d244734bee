/*
 * Shows the extra material of one exam as a list of tappable rows. Creating the view model sends
 * the request, ConditionalUI switches between loading, error and result by the state it posts, and
 * a row tap goes back to the view model with its item.
 */
import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import { CubitProvider } from '@/core/state/CubitProvider';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { EmptyPageUI } from '@/ui/EmptyPageUI';
import { NO_DATA_TEXT } from '@/ui/MyErrorWidget';
import { GetTestToolBoxViewModel } from './GetTestToolBoxViewModel';
import { GetWorkBookKindsShimmerUI } from './GetWorkBookKindsShimmerUI';
import type { GetTestToolBoxResponse } from './reportRecords';
import { SheetFrame, SheetList } from './SheetFrame';
import { SheetRow } from './SheetRow';

/**
 * openToolboxSheet repeats these words as its label, because a static import from here would pull
 * this sheet's code in before it is opened.
 */
export const TOOLBOX_SHEET_TITLE = 'اشانتیون';

/** The exam toolbox sheet: each item a file to download or a page to open. */
export function GetTestToolBoxBottomSheetUI({ testDate }: { testDate: number }) {
  // No request is started here, since the view model's constructor sends the first one; onRetry
  // repeats it for the same exam.
  return (
    <CubitProvider
      create={() => new GetTestToolBoxViewModel(testDate)}
      builder={(vm, state) => (
        <ConditionalUI<GetTestToolBoxResponse>
          state={state}
          showError
          onRetry={() => vm.getTestToolBox(testDate)}
          loadingView={<GetWorkBookKindsShimmerUI />}
          successBuilder={(response) => {
            // Undefined when Data or its list is missing. The "no data" text needs a list that is
            // present with length 0; an undefined one gives a SheetList without rows.
            const items = response.Data?.testToolBox;
            return (
              <SheetFrame title={TOOLBOX_SHEET_TITLE} gap={8}>
                {items !== undefined && items.length === 0 ? (
                  <EmptyPageUI text={NO_DATA_TEXT} />
                ) : (
                  <SheetList>
                    {(items ?? []).map((item, index) => (
                      <SheetRow
                        key={index}
                        title={item.Title ?? ''}
                        onClick={() => vm.onDownloadClick(item)}
                        trailing={<FolderOpenIcon aria-hidden />}
                      />
                    ))}
                  </SheetList>
                )}
              </SheetFrame>
            );
          }}
        />
      )}
    />
  );
}
