import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Portal from '@mui/material/Portal';
import type { MessengerKey } from './MessagingServiceImpl';
import type { NavigationServiceImpl } from './NavigationServiceImpl';
import { MessageBarQueue } from './MessageBarQueue';

interface MessageBarHostProps {
  messengerKey: MessengerKey;
  navigation: NavigationServiceImpl;
}

// The room a bar needs above a tall sheet; with less it stays at the bottom, over the sheet.
const BAR_ROOM = 80;
const GAP = 8;

/** Where a bar stands clear of an open bottom sheet (its distance from the window's bottom), if one is open. */
function aboveOpenSheet(): number | undefined {
  const sheets = [
    ...document.querySelectorAll<HTMLElement>('.MuiDrawer-anchorBottom .MuiDrawer-paper'),
  ].filter((paper) => paper.getClientRects().length > 0 && getComputedStyle(paper).visibility !== 'hidden');
  const top = sheets.at(-1)?.getBoundingClientRect().top;
  if (top === undefined || top >= window.innerHeight) return undefined;
  return top < BAR_ROOM ? undefined : window.innerHeight - top + GAP;
}

/** Shows message bars one after another at the bottom of the current screen, above an open sheet. */
export function MessageBarHost({ messengerKey, navigation }: MessageBarHostProps) {
  const [queue] = useState(() => new MessageBarQueue(navigation.isShowing));
  useSyncExternalStore(queue.subscribe, queue.getSnapshot);

  useEffect(() => {
    messengerKey.current = { show: (text, origin) => queue.add(text, origin) };
    const unsubscribe = navigation.subscribe(() => queue.dropLeft());
    return () => {
      messengerKey.current = null;
      unsubscribe();
    };
  }, [messengerKey, navigation, queue]);

  const current = queue.visible;
  const [bottom, setBottom] = useState<number | undefined>();
  // Measured as each bar comes in: the row just tapped in a sheet stays in sight under it.
  const shownId = current?.id;
  useLayoutEffect(() => setBottom(shownId === undefined ? undefined : aboveOpenSheet()), [shownId]);
  if (!current) return null;
  // A body child of its own, made when the bar shows: an open sheet or dialog hides everything
  // that was there before it from screen readers, but not this.
  return (
    <Portal>
      <Snackbar
        key={current.id}
        open={!current.closing}
        message={current.text}
        autoHideDuration={4000}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') queue.hide(current.id);
        }}
        slotProps={{
          transition: { onExited: () => queue.exited(current.id) },
          content: { sx: { fontFamily: 'dana, sans-serif', width: '100%' } },
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        style={bottom === undefined ? undefined : { bottom }}
      />
    </Portal>
  );
}
