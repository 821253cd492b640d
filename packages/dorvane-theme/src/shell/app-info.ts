/** What the kit knows of the app that uses it: its names, identity and the maker's addresses. */
export interface DorvaneAppInfo {
  /** Display name, as in the about dialog: "Scalio". */
  readonly name: string;
  /** The name as the rate prompt and the legal pages print it: "SCALIO". */
  readonly legalName: string;
  /** The application identifier (reverse domain), the store's `id`. */
  readonly packageName: string;
  /** Version text without a leading "v". */
  readonly version: string;
  /** One sentence on what the app does. */
  readonly description: string;
  /** The maker's website, with scheme. */
  readonly website: string;
  /** The maker's web domain, without scheme. */
  readonly webDomain: string;
  readonly privacyEmail: string;
  readonly legalEmail: string;
  /** Host of the store's web pages. */
  readonly storeWebHost: string;
}

let current: DorvaneAppInfo | undefined;

/** The app registers its info once, at start-up, before anything of the kit is shown. */
export function setAppInfo(info: DorvaneAppInfo): void {
  current = info;
}

export function appInfo(): DorvaneAppInfo {
  if (!current) throw new Error('startDorvaneKit must be called before the kit is used');
  return current;
}
