/*
 * Draws the shared information page under its own title and hands it the call that loads the about
 * text.
 */
import { homeActions } from '@/application/home/home_actions';
import { InformationPage } from '@/presentation/components/information_page';

/** The about page: the service's "about" text. */
export function AboutUs() {
  return (
    <InformationPage
      title="About Us"
      titleKey="pages.about_us"
      testId="about-us-page"
      fetch={homeActions.aboutUsText}
    />
  );
}
