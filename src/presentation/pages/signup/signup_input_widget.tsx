/*
 * Renders the registration inputs and supplies the error text for each field that can fail. Name,
 * e-mail, phone, gender and password travel as events to the bloc taken from the context, so the
 * widget has to sit below a provider of SignUpBloc. The password and its confirmation are also
 * kept as local text, because their checks work on exactly what was typed. The agreement belongs
 * to the parent and is only shown and reported here.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SignUpBloc } from '@/application/signup/signup_bloc';
import { SignUpEvent } from '@/application/signup/signup_event';
import { debugLog } from '@/domain/core/dev_log';
import { TEXT_CAPS } from '@/domain/core/text_caps';
// Drawn at once from the form, so shipped with it.
import { InlineLink } from '@/presentation/components/auth_widgets';
import { BlocTextField } from '@/presentation/components/bloc_text_field';
import { useFormFieldError } from '@/presentation/components/form';
import { useBlocContext } from '@/presentation/core/bloc_hooks';
import { useNavigator } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { appText } from '@/presentation/utils/app_texts';
import { appPurple } from '@/presentation/utils/app_theme';

/**
 * Each text is handed to appText beside a translation key. The values are plain strings, so the
 * shallow freeze is enough to fix the whole table.
 */
export const SIGN_UP_ERRORS = Object.freeze({
  name: 'Invalid name',
  email: 'Invalid email',
  phone: 'Invalid phone',
  passwordEmpty: 'please enter password',
  passwordShort: 'Password too short',
  confirmEmpty: 'please enter confirm password',
  confirmMismatch: "Password didn't Match",
});

/** Keeps the digits 0 to 9 of a change and drops every other character. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/**
 * The agreement is controlled from outside: the row draws the flag it is given and reports the
 * wanted value, so a parent that ignores the callback leaves the box as it was.
 */
export interface SingUpInputWidgetProps {
  agreeToTerms: boolean;
  onAgreeToTermsChanged: (value: boolean) => void;
}

/** The sign-up fields, the gender choice and the agreement row. */
export function SingUpInputWidget({ agreeToTerms, onAgreeToTermsChanged }: SingUpInputWidgetProps) {
  const { t } = useTranslation();
  const bloc = useBlocContext(SignUpBloc);
  const navigator = useNavigator();
  // 1 stands for male and 2 for female; the radio buttons carry the same numbers as strings.
  const [gender, setGender] = useState<1 | 2>(1);
  // Ties the radio group to its visible caption through aria-labelledby, with an id that stays
  // unique if the widget is drawn twice.
  const genderLabel = useId();
  // The password as last typed, untrimmed, for the confirmation check.
  const [password, setPassword] = useState('');
  // Lives only here: the confirmation field is given neither a bloc nor an event, so this text is
  // used for the comparison and nothing else.
  const [confirm, setConfirm] = useState('');

  // The holder's gender matches the preselected button.
  useEffect(() => {
    // A preselected radio button fires no change event, so without this a person who leaves the
    // choice alone would send no gender from this widget.
    bloc.add(SignUpEvent.genderChanged('male'));
  }, [bloc]);

  // Reads the bloc's state at the moment the check runs, not a value captured at render, so it
  // judges the latest name the bloc has taken in.
  const nameError = useFormFieldError(() =>
    bloc.state.name.isValid ? null : appText('register.name_error', SIGN_UP_ERRORS.name),
  );
  const emailError = useFormFieldError(() =>
    bloc.state.email.isValid ? null : appText('register.email_error', SIGN_UP_ERRORS.email),
  );
  // The input filter strips the punctuation first, so "98-76 5" becomes "98765"; whether those
  // digits make a valid number is still the bloc's verdict.
  const phoneError = useFormFieldError(() =>
    bloc.state.contact_number.isValid ? null : appText('register.phone_error', SIGN_UP_ERRORS.phone),
  );
  // Emptiness is tested before length so that an untouched field gets its own message. "abcde" has
  // length 5 and is too short, while "abcdef" with 6 passes.
  const passwordError = useFormFieldError(() => {
    if (password === '') return appText('register.password_empty', SIGN_UP_ERRORS.passwordEmpty);
    if (password.length < 6) return appText('register.password_short', SIGN_UP_ERRORS.passwordShort);
    return null;
  });
  // The comparison is exact, so "Secret1" and "secret1" don't match. It uses the current text of
  // both fields, which means that editing the password after confirming it makes this check fail
  // until the two agree again.
  const confirmError = useFormFieldError(() => {
    if (confirm === '') return appText('register.confirm_empty', SIGN_UP_ERRORS.confirmEmpty);
    if (confirm !== password) return appText('register.confirm_mismatch', SIGN_UP_ERRORS.confirmMismatch);
    return null;
  });

  // The local state moves the radio button and the event moves the bloc. Both have to change
  // together, or the screen would show one gender and the registration carry another. Value 2, for
  // example, selects the second button and sends 'female'.
  const chooseGender = (value: 1 | 2) => {
    // The capitalised word is for the log line only; the event carries the lower-case form.
    const text = value === 1 ? 'Male' : 'Female';
    debugLog('gender value is ', text);
    setGender(value);
    bloc.add(SignUpEvent.genderChanged(value === 1 ? 'male' : 'female'));
  };

  // Serves both the row's click and the checkbox's change. The checkbox stops its click from
  // bubbling, since otherwise one tap on the box would be reported twice, once by each handler.
  const changeAgreement = (value: boolean) => {
    debugLog('newValue: ', value);
    onAgreeToTermsChanged(value);
  };

  // Radio values are strings, hence String(gender) on the way in and the test for '2' on the way
  // out, where anything else counts as 1. The enterKeyHint values only label the key on a touch
  // keyboard; they don't move the focus or submit by themselves.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <BlocTextField
        hintText={t('register.name_hint')}
        name="name"
        testId="signup-name"
        autoComplete="name"
        maxLength={TEXT_CAPS.name}
        enterKeyHint="next"
        error={nameError}
        bloc={bloc}
        event={SignUpEvent.nameChanged}
      />
      <BlocTextField
        hintText={t('register.email_hint')}
        inputMode="email"
        name="email"
        testId="signup-email"
        autoComplete="email"
        enterKeyHint="next"
        error={emailError}
        bloc={bloc}
        event={SignUpEvent.emailChanged}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 1 }}>
        <Typography id={genderLabel} variant="body1">
          {t('register.gender')}
        </Typography>
        <RadioGroup
          row
          aria-labelledby={genderLabel}
          value={String(gender)}
          onChange={(_event, value) => chooseGender(value === '2' ? 2 : 1)}
        >
          <FormControlLabel
            value="1"
            control={<Radio sx={{ '&.Mui-checked': { color: appPurple } }} />}
            label={t('register.male')}
            data-testid="signup-male"
          />
          <FormControlLabel
            value="2"
            control={<Radio sx={{ '&.Mui-checked': { color: appPurple } }} />}
            label={t('register.female')}
            data-testid="signup-female"
          />
        </RadioGroup>
      </Box>
      <BlocTextField
        hintText={t('register.phone_hint')}
        keyboardType="tel"
        name="phone"
        testId="signup-phone"
        autoComplete="tel"
        enterKeyHint="next"
        maxLength={10}
        inputFilters={[digitsOnly]}
        error={phoneError}
        bloc={bloc}
        event={SignUpEvent.contact_numberChanged}
      />
      <BlocTextField
        hintText={t('register.password_hint')}
        name="password"
        testId="signup-password"
        autoComplete="new-password"
        enterKeyHint="next"
        secret="revealable"
        error={passwordError}
        bloc={bloc}
        event={SignUpEvent.passwordChanged}
        onText={setPassword}
      />
      <BlocTextField
        hintText={t('register.conf_password_hint')}
        name="confirm-password"
        testId="signup-confirm-password"
        autoComplete="new-password"
        enterKeyHint="go"
        secret="revealable"
        error={confirmError}
        onText={setConfirm}
      />
      {/* Tapping the row outside the box and the links flips the agreement. */}
      <Box
        data-testid="signup-agreement-row"
        onClick={() => changeAgreement(!agreeToTerms)}
        sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <Checkbox
          checked={agreeToTerms}
          onClick={(event) => event.stopPropagation()}
          onChange={(_event, checked) => changeAgreement(checked)}
          slotProps={{
            input: { 'aria-label': t('register.agree', 'agree'), 'data-testid': 'signup-agree' } as object,
          }}
          sx={{ '&.Mui-checked': { color: appPurple } }}
        />
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {t('register.disclaimer_1')}
          <InlineLink
            testId="signup-terms"
            onClick={() => void navigator.push(screen('TermsAndConditionPage'))}
          >
            {t('login.t&c')}
          </InlineLink>
          {t('register.disclaimer_2')}
          <InlineLink testId="signup-privacy" onClick={() => void navigator.push(screen('PrivacyPage'))}>
            {t('register.privacy_policy')}
          </InlineLink>
          .
        </Typography>
      </Box>
    </Box>
  );
}
