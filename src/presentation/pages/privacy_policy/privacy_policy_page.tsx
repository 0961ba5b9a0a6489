/*
 * Supplies the shared information page with the policy's title, translation key and loader; the
 * loader is handed over as a function and not called here.
 */
import { homeActions } from '@/application/home/home_actions';
import { InformationPage } from '@/presentation/components/information_page';

/** The privacy policy: the service's "privacy" text. */
export function PrivacyPage() {
  return (
    <InformationPage
      title="Privacy Policy"
      titleKey="pages.privacy_policy"
      testId="privacy-page"
      fetch={homeActions.privacyPolicyText}
    />
  );
}
