import { Questionnaire, type QuestionnaireProps } from './questionnaire';

/** The Info Seeker questionnaire: sends the user type "Info Seeker". */
export function InfoSeekerSignIn(props: QuestionnaireProps) {
  return <Questionnaire kind="infoSeeker" {...props} />;
}
