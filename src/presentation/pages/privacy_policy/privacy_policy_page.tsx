import { InformationPage, pageContent } from '@/presentation/components/information_page';

/** The privacy policy: the service's "privacy" text. */
export function PrivacyPage() {
  return (
    <InformationPage
      title="Privacy Policy"
      titleKey="pages.privacy_policy"
      testId="privacy-page"
      fetch={async (app) => pageContent(await app.getPrivacyPolicy(), (body) => body.PrivacyPolicy)}
    />
  );
}
