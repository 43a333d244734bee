import Box from '@mui/material/Box';
import { inject } from '../../core/registry/registry';
import { NavigationServiceImpl } from '../../core/navigation/NavigationServiceImpl';
import { CubitProvider } from '../../core/state/CubitProvider';
import { ConditionalUI } from '../../ui/ConditionalUI';
import { EmptyPageUI } from '../../ui/EmptyPageUI';
import { NO_DATA_TEXT } from '../../ui/MyErrorWidget';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { GetPastRequestViewModel } from './GetPastRequestViewModel';
import { MessageItemUI } from './MessageItemUI';
import { MessagesShimmer } from './MessagesShimmer';
import type { GetPastRequestResponse } from './supportRecords';

const back = () => inject(NavigationServiceImpl).pop();

/** The student's past requests ("/supportMessages"). */
export function MessagesPageUI() {
  return (
    <ScreenScaffold title="پیام ها" onBack={back}>
      <CubitProvider
        create={() => new GetPastRequestViewModel()}
        builder={(_, state) => (
          <ConditionalUI<GetPastRequestResponse>
            state={state}
            showError
            loadingView={<MessagesShimmer />}
            successBuilder={(response) => {
              const requests = response.Data?.requestList;
              if (requests !== undefined && requests.length === 0) return <EmptyPageUI text={NO_DATA_TEXT} />;
              return (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', p: 2 }}>
                  {(requests ?? []).map((request, index) => (
                    <MessageItemUI key={index} request={request} />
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
