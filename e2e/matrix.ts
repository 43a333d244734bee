import type { AppContext } from './journeys';

/** One operation of the fault matrix: how to reach it and what its failure must look like. */
export interface Row {
  name: string;
  path: string;
  /** The fault's text on screen (error view or message bar), or nothing at all for requests nobody watches. */
  shows: 'text' | 'nothing';
  /** Brings the app to where the operation starts; without `trigger` this already sends it. */
  open: (app: AppContext) => Promise<void>;
  trigger?: (app: AppContext) => Promise<void>;
  /** After the failure: where the app must stand. */
  then?: (app: AppContext) => Promise<void>;
  /** Proof the app is usable and the next request goes through. */
  recover: (app: AppContext) => Promise<void>;
  /**
   * Sent ahead of its screen while the splash waits; a failure there is not kept and the screen
   * asks again, so the fault is queued for both requests.
   */
  sentAhead?: true;
  /** Asked for twice at once by its screen, in either order: the fault is queued for both. */
  askedTwice?: true;
  /** "Data" is a list, not a record. */
  dataIsList?: true;
  /** Where the operation's own answer shape gives another described text for a fault (by the fault's name). */
  texts?: Partial<Record<string, string>>;
}

/** An area's own screens for the accessibility check. */
export interface Screen {
  name: string;
  /** The route on top once it is open, for a screen of its own (not a tab, dialog or sheet). */
  route?: string;
  open: (app: AppContext) => Promise<void>;
}
