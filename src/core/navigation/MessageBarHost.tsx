import { useEffect, useState, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Portal from '@mui/material/Portal';
import type { MessengerKey } from './MessagingServiceImpl';
import type { NavigationServiceImpl } from './NavigationServiceImpl';
import { MessageBarQueue } from './MessageBarQueue';

interface MessageBarHostProps {
  messengerKey: MessengerKey;
  navigation: NavigationServiceImpl;
}

/** Shows message bars one after another at the bottom of the current screen. */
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
      />
    </Portal>
  );
}
