export interface SystemBarColours {
  statusBarColor: string;
  navigationBarColor: string;
  /** Dark icons, for light bars. */
  darkIcons: boolean;
}

export interface SystemBars {
  apply(colours: SystemBarColours): Promise<void>;
}
