import { Questionnaire, type QuestionnaireProps } from './questionnaire';

/** The Caregiver questionnaire: sends the user type "Care giver". */
export function CaregiverSignInIn(props: QuestionnaireProps) {
  return <Questionnaire kind="caregiver" {...props} />;
}
