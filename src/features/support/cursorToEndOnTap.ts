import type { MouseEvent } from 'react';

/** A tap that leaves the cursor just before the last character moves it past that character. */
export function cursorToEndOnTap(event: MouseEvent<HTMLElement>): void {
  const field = event.currentTarget.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  if (!field) return;
  const end = field.value.length;
  if (end > 0 && field.selectionStart === end - 1 && field.selectionEnd === end - 1)
    field.setSelectionRange(end, end);
}
