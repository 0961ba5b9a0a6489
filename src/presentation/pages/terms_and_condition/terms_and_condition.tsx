import { homeActions } from '@/application/home/home_actions';
import { InformationPage } from '@/presentation/components/information_page';

/** The terms and conditions: the service's "terms" text. */
export function TermsAndConditionPage() {
  return (
    <InformationPage
      title="Terms and Condition"
      titleKey="pages.terms"
      testId="terms-page"
      fetch={homeActions.termsText}
    />
  );
}
