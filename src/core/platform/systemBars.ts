import { isAndroid } from './platform';
import { AndroidSystemBars } from './systemBars.android';
import { WebSystemBars } from './systemBars.web';
import type { SystemBarColours, SystemBars } from './systemBars.types';

export type { SystemBarColours, SystemBars } from './systemBars.types';
export { WebSystemBars } from './systemBars.web';

/** Grey 50 bars with dark icons, like the app bar. */
export const APP_BARS: SystemBarColours = {
  statusBarColor: '#FAFAFA',
  navigationBarColor: '#FAFAFA',
  darkIcons: true,
};

export const systemBars: { current: SystemBars } = {
  current: isAndroid() ? new AndroidSystemBars() : new WebSystemBars(),
};

/** Light bars with dark icons; a device that refuses keeps its own colours. */
export async function setSystemBars(): Promise<void> {
  try {
    await systemBars.current.apply(APP_BARS);
  } catch {
    // nothing to do: the bars keep the theme's colours
  }
}
