import { Questionnaire, type QuestionnaireProps } from './questionnaire';

export { JOURNEYS, JourneyList } from './questionnaire';

/** The Patient questionnaire: sends the user type "Patient". */
export function PatientSignIn(props: QuestionnaireProps) {
  return <Questionnaire kind="patient" {...props} />;
}
