import { InformationPage, pageContent } from '@/presentation/components/information_page';

/** The disclaimer: the service's "disclaimer" text; a long text scrolls like the other pages. */
export function DisclaimerPage() {
  return (
    <InformationPage
      title="Disclaimer"
      titleKey="pages.disclaimer"
      testId="disclaimer-page"
      fetch={async (app) => pageContent(await app.getDisclaimer(), (body) => body.Disclaimer)}
    />
  );
}
