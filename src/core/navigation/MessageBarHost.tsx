import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Portal from '@mui/material/Portal';
import type { MessengerKey } from './MessagingServiceImpl';

interface Bar {
  readonly id: number;
  readonly text: string;
}

let nextId = 1;

/** Shows message bars one after another at the bottom of the current screen. */
export function MessageBarHost({ messengerKey }: { messengerKey: MessengerKey }) {
  const [queue, setQueue] = useState<readonly Bar[]>([]);
  const [open, setOpen] = useState(true);

  useEffect(() => {
    messengerKey.current = {
      show: (text) => setQueue((q) => [...q, { id: nextId++, text }]),
    };
    return () => {
      messengerKey.current = null;
    };
  }, [messengerKey]);

  const current = queue[0];
  if (!current) return null;
  // A body child of its own, made when the bar shows: an open sheet or dialog hides everything
  // that was there before it from screen readers, but not this.
  return (
    <Portal>
      <Snackbar
        key={current.id}
        open={open}
        message={current.text}
        autoHideDuration={4000}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setOpen(false);
        }}
        slotProps={{
          transition: {
            onExited: () => {
              setQueue((q) => q.slice(1));
              setOpen(true);
            },
          },
          content: { sx: { fontFamily: 'dana, sans-serif', width: '100%' } },
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </Portal>
  );
}
