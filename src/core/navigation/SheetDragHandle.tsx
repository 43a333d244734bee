import { grey } from '@mui/material/colors';

// The Material drag handle: it tells the sheet can be pulled down. Decorative: the back key,
// Escape and a tap outside close the sheet for those who cannot drag.
const HANDLE_STYLE = {
  width: 32,
  height: 4,
  borderRadius: 2,
  backgroundColor: grey[400],
  margin: '12px auto 0',
  flexShrink: 0,
} as const;

export function SheetDragHandle() {
  return <div aria-hidden data-drag-handle style={HANDLE_STYLE} />;
}
