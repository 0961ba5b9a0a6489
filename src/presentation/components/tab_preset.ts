/**
 * What a shortcut to a dashboard tab (the drawer's, the home tab's) sets in the tab with it, handed over in
 * the same call as the tab: the tab's first load, which the tap starts, asks for it.
 */
export interface TabPreset {
  /** The knowledge hub's sub-tab: 0 articles, 1 audio, 2 video. */
  readonly articleSubTab?: number;
  /** The events tab's type: "Online" or "Offline". */
  readonly eventType?: string;
  /** The contacts tab's user type (a contact category's id). */
  readonly contactUserType?: string;
}
