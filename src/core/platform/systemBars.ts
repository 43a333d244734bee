import { isAndroid } from './platform';
import { AndroidSystemBars } from './systemBars.android';

export interface SystemBarColours {
  statusBarColor: string;
  navigationBarColor: string;
  /** Dark icons, for light bars. */
  darkIcons: boolean;
}

/** Grey 50 bars with dark icons, like the app bar. */
export const APP_BARS: SystemBarColours = { statusBarColor: '#FAFAFA', navigationBarColor: '#FAFAFA', darkIcons: true };

export interface SystemBars {
  apply(colours: SystemBarColours): Promise<void>;
}

/** The browser colours its own bar from the page's theme-color; nothing to set. */
export class WebSystemBars implements SystemBars {
  async apply(): Promise<void> {}
}

export const systemBars: { current: SystemBars } = { current: isAndroid() ? new AndroidSystemBars() : new WebSystemBars() };

/** Light bars with dark icons; a device that refuses keeps its own colours. */
export async function setSystemBars(): Promise<void> {
  try {
    await systemBars.current.apply(APP_BARS);
  } catch {
    // nothing to do: the bars keep the theme's colours
  }
}
