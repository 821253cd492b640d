/*
 * Renders the privacy policy and the terms of service as full pages, and supplies the component
 * rows that the policy discloses. The loader joins the rows from `baseDisclosures` with the app's
 * own and passes them to the policy page, which draws a card for each. Both pages are built from
 * the same header and section pieces and take their contact details from `appInfo()` as they
 * render. Links go through the platform's URL opener. The code is reached by dynamic `import()`,
 * so a static import of a value from here would pull the pages and their stylesheet into the
 * importing chunk.
 */
import './legal.css';
import type { JSX } from 'preact';
import { appInfo } from '../shell/app-info';
import { Page } from '../shell/page';
import { Button } from '../widgets/button';
import { platformServices } from '../platform/services';

/** One row of the disclosed software components. */
export interface SdkDisclosure {
  /** The component and its publisher: "Name (by Publisher)". */
  readonly name: string;
  /**
   * Shown word for word in the card, as are the two data fields below; nothing parses them, so any
   * wording fits.
   */
  readonly purpose: string;
  /**
   * "None" is plain text here, not a marker: a row that says "None" still gets its "Data
   * Collected" line, and an explanation may follow the word in the same string.
   */
  readonly dataCollected: string;
  readonly dataShared: string;
  /**
   * Used only as the target of the card's button and never displayed. It passes through
   * `openLink`, so a URL the opener refuses leaves a button that does nothing when pressed.
   */
  readonly privacyPolicyUrl: string;
}

/** The rows every Dorvane web app shares: the components this kit is built on. */
export const DorvaneCommonSdks = {
  /** A new list on every call, so callers may extend it freely. */
  baseDisclosures(): SdkDisclosure[] {
    // The order here is the order of the cards, since neither the loader nor the page sorts. The
    // loader puts these eight rows first and the app's after them: with two app rows the page gets
    // ten, the kit's at indexes 0 to 7 and the app's at 8 and 9. A row for the same component in
    // both lists is shown twice, as nothing removes duplicates.
    return [
      {
        name: 'Preact (by the Preact team)',
        purpose: 'Cross-platform UI framework used to build the app',
        dataCollected: 'None',
        dataShared: 'None',
        privacyPolicyUrl: 'https://preactjs.com/about/project-goals',
      },
      {
        name: 'TypeScript (by Microsoft)',
        purpose: 'Programming language runtime that powers the app',
        dataCollected: 'None',
        dataShared: 'None',
        privacyPolicyUrl: 'https://privacy.microsoft.com/privacystatement',
      },
      {
        // The kit's own widgets draw Material 3's components; no component library is bundled.
        name: 'Material Design 3 (by Google)',
        purpose: 'UI design system for consistent, accessible interface elements',
        dataCollected: 'None',
        dataShared: 'None',
        privacyPolicyUrl: 'https://m3.material.io/',
      },
      {
        name: 'Fontsource Inter (by Fontsource)',
        purpose: 'Downloads and caches custom fonts (Inter) for consistent typography',
        dataCollected:
          'None. In this app the Inter font files are part of the app itself: they are downloaded once with the app from the site that serves it and cached on the device. No font service is contacted.',
        dataShared: 'None — no request goes to a font service',
        privacyPolicyUrl: 'https://fontsource.org/docs/getting-started/introduction',
      },
      {
        name: 'Web Storage (by WHATWG)',
        purpose: 'Stores simple app settings and preferences locally on device',
        dataCollected:
          "None — all data stays on the device, in the browser's local storage for this app (the web counterpart of the Android preferences system)",
        dataShared: 'None — data never leaves the device',
        privacyPolicyUrl: 'https://html.spec.whatwg.org/multipage/webstorage.html',
      },
      {
        name: 'Preact Signals (by the Preact team)',
        purpose: 'State management library for reactive UI updates within the app',
        dataCollected: 'None — purely in-memory state management',
        dataShared: 'None',
        privacyPolicyUrl: 'https://github.com/preactjs/signals',
      },
      {
        name: 'Window opening (by WHATWG)',
        purpose: 'Opens external URLs (Play Store, website links) in the default browser',
        dataCollected: 'None — simply delegates to the browser to open URLs',
        dataShared: 'None',
        privacyPolicyUrl: 'https://html.spec.whatwg.org/multipage/nav-history-apis.html',
      },
      {
        name: 'Build settings (by Dorvane)',
        purpose: "Reads the app's own version number and package name for display in About screen",
        dataCollected: "None — only reads the app's own metadata",
        dataShared: 'None',
        privacyPolicyUrl: 'https://dorvane.com',
      },
    ];
  },
};

/** Opens a link only if the URL opener says it can; a refused link does nothing. */
async function openLink(url: string): Promise<void> {
  // Read from the registry at each call rather than once at import, so the opener used is the one
  // registered when the link is pressed.
  const opener = platformServices.urlOpener;
  // `canOpen` has to be awaited before the test: a promise is itself truthy, so without the
  // `await` every link would count as one that can be opened.
  if (await opener.canOpen(url)) await opener.open(url);
}

/**
 * One titled block of text, used by both pages. The body is a plain string, so Preact inserts it
 * as text and any markup in it would show literally. Several bodies hold `\n` for line breaks and
 * "•" for bullets; HTML folds such breaks into spaces unless the style on the paragraph preserves
 * them, so the `legal-body` class must stay on it.
 */
function Section({ title, body }: { title: string; body: string }): JSX.Element {
  return (
    <section class="legal-section">
      <h3 class="t-title-large t-bold">{title}</h3>
      <p class="t-body-medium legal-body">{body}</p>
    </section>
  );
}

/**
 * Adds the colon itself, so labels are passed without one: "Purpose" is shown as "Purpose:".
 */
function InfoRow({ label, value }: { label: string; value: string }): JSX.Element {
  return (
    <div class="info-row">
      <span class="t-body-small info-label">{`${label}:`}</span>
      <span class="t-body-small info-value">{value}</span>
    </div>
  );
}

/**
 * Draws one disclosure as a heading, three labelled rows and a link button. The button's visible
 * text is the same on every card, so its `aria-label` adds the component's name to tell them
 * apart, as in "Privacy policy of Preact (by the Preact team)". It is a button and not an anchor
 * because the opening goes through `openLink`, which may decline.
 */
function SdkCard({ disclosure }: { disclosure: SdkDisclosure }): JSX.Element {
  return (
    <div class="sdk-card">
      <h4 class="t-title-small t-bold sdk-name">{disclosure.name}</h4>
      <InfoRow label="Purpose" value={disclosure.purpose} />
      <InfoRow label="Data Collected" value={disclosure.dataCollected} />
      <InfoRow label="Data Shared" value={disclosure.dataShared} />
      <button
        type="button"
        class="sdk-link"
        aria-label={`Privacy policy of ${disclosure.name}`}
        onClick={() => void openLink(disclosure.privacyPolicyUrl)}
      >
        Privacy policy →
      </button>
    </div>
  );
}

/**
 * The opening lines of both pages. The date is written once here, so changing it for one document
 * changes it for the other as well. Its `h2` sits above the `h3` of the sections and the `h4` of
 * the cards; keep these levels in step, since screen readers use them as the page's outline.
 */
function Header({ title, appName }: { title: string; appName: string }): JSX.Element {
  return (
    <>
      <h2 class="t-headline-medium t-bold legal-title">{title}</h2>
      <p class="t-title-medium legal-app">{`${appName} by Dorvane`}</p>
      <p class="t-body-small legal-date">Last updated: July 2025</p>
    </>
  );
}

/**
 * A reference to a CSS custom property rather than a fixed colour, so the stylesheet decides the
 * value. Both pages pass it, which keeps their app bars alike.
 */
const LEGAL_APP_BAR = 'var(--dv-legal-app-bar)';

interface DorvanePrivacyPolicyProps {
  /**
   * Supplied by the caller and not read from `appInfo()`. Besides the header it appears in the
   * running text, including the path of device settings that leads to clearing the storage, so it
   * should match the name the device shows for the app.
   */
  appName: string;
  /**
   * Only printed, in the contact section's "Package:" line; no link is built from it.
   */
  packageName: string;
  /**
   * The complete list, the kit's rows included: the page adds none itself, and an empty list
   * leaves the libraries heading with no cards under it. Each card's key joins the index and the
   * name, for example "0-Preact (by the Preact team)", so two rows with one name still have
   * different keys.
   */
  sdkDisclosures: readonly SdkDisclosure[];
}

/** The privacy policy, with one card per disclosed software component. */
export function DorvanePrivacyPolicy({
  appName,
  packageName,
  sdkDisclosures,
}: DorvanePrivacyPolicyProps): JSX.Element {
  // `website` serves as the link's base and is printed in the contact section, while `webDomain`
  // appears only in the label of the button at the foot. The two must name the same site, or the
  // button would announce one address and open another.
  const { website, webDomain, privacyEmail } = appInfo();
  // Joined as plain text, so `website` must not end in a slash or the address would contain two in
  // a row. The path is also written out in the foot button's label and in section 8 of the terms;
  // a change to it has to be made in all three places.
  const privacyPage = `${website}/privacy`;
  // The cards stand between the paragraph that introduces them and the sections that follow, so
  // that paragraph's section is written out here and closed before the list begins.
  return (
    <Page title="Privacy Policy" appBarColor={LEGAL_APP_BAR} class="legal">
      <Header title="Privacy Policy" appName={appName} />
      <Section
        title="Introduction"
        body={`${appName} ("the App") is developed and maintained by Dorvane ("we", "us" or "our"). This Privacy Policy explains how information is handled when you use the App. We are committed to protecting your privacy and to being transparent about our data practices.`}
      />
      <Section
        title="Data Collection Summary"
        body={`${appName} is a privacy-first utility. We do not collect, store, transmit or share any personal data, usage analytics or tracking information. Everything you create in the App stays on your device.`}
      />
      <Section
        title="No Account Required"
        body="The App does not require an account, login or sign-up. No personal information is requested to use any of its features."
      />
      <Section
        title="Local Storage Only"
        body={`Whatever you create or save in the App (settings, preferences, content) is stored only on your device, in your browser's local storage for the App (the web counterpart of the standard Android preferences system). It never leaves your device and is not accessible to us or to anyone else. You can clear it at any time: for the installed app, under your device's Settings > Apps > ${appName} > Storage > Clear storage (or, where the app is managed by your browser, through its site settings); in the browser, by clearing this website's data in the browser's settings (in Chrome: Settings > Privacy and security > Site settings > View permissions and data stored across sites).`}
      />
      <section class="legal-section">
        <h3 class="t-title-large t-bold">Third-Party Libraries &amp; SDKs Used</h3>
        <p class="t-body-medium">
          The following third-party libraries are used in this App. We disclose each one along with
          its purpose and data practices:
        </p>
      </section>
      <div class="sdk-cards">
        {sdkDisclosures.map((d, i) => (
          <SdkCard key={`${i}-${d.name}`} disclosure={d} />
        ))}
      </div>
      <Section
        title="No Analytics or Tracking"
        body="The App uses no analytics SDK (such as Google Analytics, Firebase Analytics or Mixpanel). We do not track usage patterns, screen views, taps or any other behaviour."
      />
      <Section
        title="No Advertising"
        body="The App shows no advertisements and uses no advertising SDK (such as Google AdMob or Meta Audience Network). No advertising identifiers are collected."
      />
      <Section
        title="No Network Communication"
        body={`The App works entirely offline and makes no network requests for its core functions. The only network activity that may occur is:\n• When you tap a link to our website or the Play Store, which opens it in your browser\n• The one-time download of the App's own files, including its font files, from the site that serves it (cached on your device after the first download)\n• Your browser's standard checks for a newer version of the App`}
      />
      <Section
        title="Children's Privacy"
        body="We do not knowingly collect personal information from children. As the App collects no personal data at all, it is suitable for users of all ages and complies with COPPA (the Children's Online Privacy Protection Act)."
      />
      <Section
        title="Data Security"
        body="All data stays on your device and is protected by your device's own security features, such as the screen lock and encryption. We advise you to keep them enabled."
      />
      <Section
        title="Data Retention & Deletion"
        body={`All data is stored locally and can be deleted at any time:\n• By clearing the App's data in your device's or browser's settings\n• By uninstalling the App\nDeleted data cannot be recovered, as we keep no copies.`}
      />
      <Section
        title="Changes to Privacy Policy"
        body={`We may update this Privacy Policy from time to time. Changes will appear in the App with an updated "Last Updated" date. Please review this policy periodically.`}
      />
      <Section
        title="Contact Us"
        body={`If you have any questions or concerns about this Privacy Policy, please contact us at:\n\nEmail: ${privacyEmail}\nWebsite: ${website}\nDeveloper: Dorvane\nPackage: ${packageName}`}
      />
      <div class="legal-foot">
        <Button variant="text" onClick={() => void openLink(privacyPage)}>
          {`View full policy at ${webDomain}/privacy`}
        </Button>
      </div>
    </Page>
  );
}

/** The terms of service, in twelve numbered sections; nothing on it is a link. */
export function DorvaneTermsOfService({ appName }: { appName: string }): JSX.Element {
  // Takes `legalEmail`, where the privacy page takes `privacyEmail`, so the two contact sections
  // can give different addresses.
  const { website, legalEmail } = appInfo();
  // The numbers are part of the title strings, so adding or removing a section means renumbering
  // those after it by hand. The address in section 8 is plain text inside a body string, which is
  // why it cannot be pressed here, while the privacy page offers the same address as a button.
  return (
    <Page title="Terms of Service" appBarColor={LEGAL_APP_BAR} class="legal">
      <Header title="Terms of Service" appName={appName} />
      <Section
        title="1. Acceptance of Terms"
        body={`By downloading, installing or using ${appName} ("the App"), you agree to be bound by these Terms of Service ("Terms"). If you do not agree to these Terms, do not use the App.`}
      />
      <Section
        title="2. Description of Service"
        body={`${appName} is a free utility application developed by Dorvane. Its core features require no account, subscription or payment.`}
      />
      <Section
        title="3. License"
        body="Dorvane grants you a limited, non-exclusive, non-transferable, revocable license to use the App on your personal Android device for personal, non-commercial purposes, subject to these Terms."
      />
      <Section
        title="4. User Responsibilities"
        body={`You agree to:\n• Use the App only for lawful purposes\n• Not attempt to reverse-engineer the App in any form or to modify it\n• Not use the App for any purpose that could harm others\n• Not redistribute or resell the App`}
      />
      <Section
        title="5. Intellectual Property"
        body="The App, including its design, code, icons and branding, is the intellectual property of Dorvane. The Dorvane name, logo and related marks are trademarks of Dorvane. None of them may be used without our prior written consent."
      />
      <Section
        title="6. Disclaimer of Warranties"
        body={`THE APP IS PROVIDED "AS IS" AND "AS AVAILABLE", WITHOUT WARRANTIES OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE IMPLIED WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NON-INFRINGEMENT.\n\nWe do not warrant that:\n• The App will meet your specific requirements\n• The App will be uninterrupted, timely, secure or error-free\n• The results obtained from using the App will be accurate or reliable`}
      />
      <Section
        title="7. Limitation of Liability"
        body="TO THE MAXIMUM EXTENT PERMITTED BY LAW, DORVANE SHALL NOT BE LIABLE FOR ANY INDIRECT, INCIDENTAL, SPECIAL, CONSEQUENTIAL OR PUNITIVE DAMAGES, OR ANY LOSS OF PROFITS, REVENUES, DATA, USE, GOODWILL OR OTHER INTANGIBLE LOSSES, RESULTING FROM YOUR USE OF THE APP."
      />
      <Section
        title="8. Privacy"
        body={`Your use of the App is also governed by our Privacy Policy, available within the App and at ${website}/privacy. By using the App, you agree to it.`}
      />
      <Section
        title="9. Updates and Modifications"
        body="We may update the App and these Terms from time to time. Continued use of the App after a change means that you accept the new Terms. Significant changes will be announced through the App."
      />
      <Section
        title="10. Termination"
        body="We may terminate or suspend your access to the App at any time, without notice and for any reason. Your right to use the App then ends immediately."
      />
      <Section
        title="11. Governing Law"
        body="These Terms are governed by and construed in accordance with the applicable laws, without regard to conflict-of-law principles."
      />
      <Section
        title="12. Contact Us"
        body={`If you have any questions about these Terms, please contact us at:\n\nEmail: ${legalEmail}\nWebsite: ${website}\nDeveloper: Dorvane`}
      />
    </Page>
  );
}
