import { StatusBar, Style } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';

const GREY_50 = '#FAFAFA';

/** Light bars with dark icons; the web has no system bars to colour. */
export async function setSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setBackgroundColor({ color: GREY_50 });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // A device without a styleable status bar keeps its own colours.
  }
}
