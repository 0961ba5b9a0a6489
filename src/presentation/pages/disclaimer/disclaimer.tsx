import { homeActions } from '@/application/home/home_actions';
import { InformationPage } from '@/presentation/components/information_page';

/** The disclaimer: the service's "disclaimer" text; a long text scrolls like the other pages. */
export function DisclaimerPage() {
  return (
    <InformationPage
      title="Disclaimer"
      titleKey="pages.disclaimer"
      testId="disclaimer-page"
      fetch={homeActions.disclaimerText}
    />
  );
}
