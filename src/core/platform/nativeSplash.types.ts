/** The launch picture the platform shows until the page is drawn. */
export interface NativeSplash {
  hide(): Promise<void>;
}
