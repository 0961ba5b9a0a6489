/** A theme entry of the (unused) listing list. */
export interface ThemeEntry {
  readonly name: string;
}

/**
 * The values a store holds, all read-only. `AppStore` implements this interface, so a field added
 * here also needs a getter there and an entry in `INITIAL`.
 */
export interface AppStoreValues {
  readonly isGoogleSignedIn: boolean;
  readonly googleUserName: string;
  readonly googleUserEmail: string;
  readonly googleUserPhotoUrl: string;
  readonly isDarkModeOn: boolean;
  readonly isHover: boolean;
  readonly webListingList: readonly ThemeEntry[];
  readonly scaffoldBackground: string | null;
  readonly backgroundColor: string | null;
  readonly backgroundSecondaryColor: string | null;
  readonly textPrimaryColor: string | null;
  readonly appColorPrimaryLightColor: string | null;
  readonly textSecondaryColor: string | null;
  readonly appBarColor: string | null;
  readonly iconColor: string | null;
  readonly iconSecondaryColor: string | null;
  readonly selectedDrawerItem: number;
}

/**
 * `Object.freeze` is shallow, so the empty list is frozen on its own. The order of the keys here
 * is also the order in which `toString` prints them.
 */
const INITIAL: AppStoreValues = Object.freeze({
  isGoogleSignedIn: false,
  googleUserName: '',
  googleUserEmail: '',
  googleUserPhotoUrl: '',
  isDarkModeOn: false,
  isHover: false,
  webListingList: Object.freeze([]) as readonly ThemeEntry[],
  scaffoldBackground: null,
  backgroundColor: null,
  backgroundSecondaryColor: null,
  textPrimaryColor: null,
  appColorPrimaryLightColor: null,
  textSecondaryColor: null,
  appBarColor: null,
  iconColor: null,
  iconSecondaryColor: null,
  selectedDrawerItem: -1,
});

/**
 * App-wide observable values read by screens as they draw. Nothing in the app changes them.
 */
export class AppStore implements AppStoreValues {
  /**
   * Starts as the shared `INITIAL` object itself, not a copy, which is why it must stay frozen.
   */
  private values: AppStoreValues = INITIAL;
  /**
   * A set holds a function once however often it is added, so a single removal ends a double
   * subscription.
   */
  private readonly listeners = new Set<() => void>();

  get isGoogleSignedIn() {
    return this.values.isGoogleSignedIn;
  }
  get googleUserName() {
    return this.values.googleUserName;
  }
  get googleUserEmail() {
    return this.values.googleUserEmail;
  }
  get googleUserPhotoUrl() {
    return this.values.googleUserPhotoUrl;
  }
  get isDarkModeOn() {
    return this.values.isDarkModeOn;
  }
  get isHover() {
    return this.values.isHover;
  }
  get webListingList() {
    return this.values.webListingList;
  }
  get scaffoldBackground() {
    return this.values.scaffoldBackground;
  }
  get backgroundColor() {
    return this.values.backgroundColor;
  }
  get backgroundSecondaryColor() {
    return this.values.backgroundSecondaryColor;
  }
  get textPrimaryColor() {
    return this.values.textPrimaryColor;
  }
  get appColorPrimaryLightColor() {
    return this.values.appColorPrimaryLightColor;
  }
  get textSecondaryColor() {
    return this.values.textSecondaryColor;
  }
  get appBarColor() {
    return this.values.appBarColor;
  }
  get iconColor() {
    return this.values.iconColor;
  }
  get iconSecondaryColor() {
    return this.values.iconSecondaryColor;
  }
  get selectedDrawerItem() {
    return this.values.selectedDrawerItem;
  }

  /** The values as one frozen object (a new object after each change). */
  snapshot(): AppStoreValues {
    return this.values;
  }

  /**
   * Returns the function that ends the subscription; calling that one again does no harm.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Prints one `key: value` pair per line, parted by commas, then a line break and four spaces.
   * The cast allows reading the values by key name.
   */
  toString(): string {
    const v = this.values as unknown as Record<string, unknown>;
    const parts = Object.keys(INITIAL).map((k) => `${k}: ${formatValue(v[k])}`);
    return `${parts.join(',\n')}\n    `;
  }
}

function formatValue(value: unknown): string {
  // Must come before the object test, since `typeof null` is "object" and reading `name` from null
  // would throw.
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map((x) => formatValue(x)).join(', ')}]`;
  // An object with a `name`, such as a `ThemeEntry`, prints as that name, so a list of two entries
  // reads `[a, b]`.
  if (typeof value === 'object') return (value as { name?: string }).name ?? String(value);
  return String(value);
}

let instance: AppStore | null = null;

/** The one app-wide store, made when first read. */
export function getAppStore(): AppStore {
  instance ??= new AppStore();
  return instance;
}

/**
 * The one app-wide store under its global name. The store itself is made on the first read of any
 * of its members (the same instance as `getAppStore()`).
 */
export const appStore: AppStore = new Proxy({} as AppStore, {
  // The empty target is never consulted. Passing the store as receiver makes its getters run on
  // the store and not on the proxy. `bind` gives a new function at each read, so two reads of
  // `appStore.subscribe` are not identical.
  get(_target, key) {
    const store = getAppStore();
    const value: unknown = Reflect.get(store, key, store);
    return typeof value === 'function' ? value.bind(store) : value;
  },
  // Without this trap, `'isHover' in appStore` would look at the empty target and be false.
  has(_target, key) {
    return Reflect.has(getAppStore(), key);
  },
});
