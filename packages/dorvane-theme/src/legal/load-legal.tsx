import { loadChunk } from '../shell/chunk-loader';
import { appNavigator } from '../shell/navigation';
import type { SdkDisclosure } from './dorvane-legal';

/** Loads the legal pages' code; null where it cannot be loaded (the loader has said so). */
async function load(): Promise<typeof import('./dorvane-legal') | null> {
  try {
    return await loadChunk(() => import('./dorvane-legal'));
  } catch {
    return null;
  }
}

/** The privacy and terms pages, pushed over the app; their code loads when one first opens. */
export const DorvaneLegal = {
  /**
   * Pushes the privacy page with a card for each of the kit's own components, then each of
   * the app's (`appDisclosures`, which may load them); resolves when the page has been left.
   */
  async showPrivacyPolicy(options: {
    readonly appName: string;
    readonly packageName: string;
    readonly appDisclosures: () => Promise<readonly SdkDisclosure[]>;
  }): Promise<void> {
    const legal = await load();
    if (!legal) return;
    let app: readonly SdkDisclosure[];
    try {
      app = await options.appDisclosures();
    } catch {
      return;
    }
    const rows = [...legal.DorvaneCommonSdks.baseDisclosures(), ...app];
    await appNavigator.push(() => (
      <legal.DorvanePrivacyPolicy
        appName={options.appName}
        packageName={options.packageName}
        sdkDisclosures={rows}
      />
    ));
  },

  /** Pushes the terms of service; resolves when the page has been left. */
  async showTermsOfService(options: { readonly appName: string }): Promise<void> {
    const legal = await load();
    if (!legal) return;
    await appNavigator.push(() => <legal.DorvaneTermsOfService appName={options.appName} />);
  },
};
