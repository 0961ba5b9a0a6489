/*
 * Renders one questionnaire in three variants, chosen by `kind`, and hands the answers to the
 * profile bloc. `Questionnaire` watches the bloc and copies a loaded profile into the preferences,
 * while `body` shows a spinner, a retry view or the form, depending on the load.
 * `QuestionnaireForm` keeps what is on screen in local state and passes edits on to the bloc as
 * events. On submit it checks the local state, sends once more the values the bloc may not have as
 * shown, and only then starts the submission. The texts sent stay English, whatever language is
 * displayed.
 */
import LocationCity from '@mui/icons-material/LocationCity';
import Person from '@mui/icons-material/Person';
import QuestionMark from '@mui/icons-material/QuestionMark';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserProfileBloc } from '@/application/user_profile/user_profile_bloc';
import { UserProfileEvent } from '@/application/user_profile/user_profile_event';
import type { UserProfileState } from '@/application/user_profile/user_profile_state';
import { TEXT_CAPS } from '@/domain/core/text_caps';
import type { FilterObject, StateList, UserProfile } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { loadFailure } from '@/presentation/components/failure_feedback';
import { NoInternet } from '@/presentation/components/no_internet';
import {
  CenteredProgress,
  useExitQuestion,
  useProfileHolder,
  useSubmitAnswers,
} from '@/presentation/components/profile_holder';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { useTextCap } from '@/presentation/components/text_cap';
import { showToast } from '@/presentation/components/toast';
import { useBloc, useBlocListener } from '@/presentation/core/bloc_hooks';
import { useOverlaySelect } from '@/presentation/core/navigator';
import { appText } from '@/presentation/utils/app_texts';
import { appPurple, CustomTheme } from '@/presentation/utils/app_theme';
import { assetUrl, changeStatusColor } from '@/presentation/utils/app_widget';

/**
 * Selects the fields, messages and stored preferences of a page. It is also part of the form's
 * test id and of the ids that tie the journey question to its field.
 */
export type QuestionnaireKind = 'patient' | 'caregiver' | 'infoSeeker';

/** Constructor of each questionnaire page. */
export interface QuestionnaireProps {
  /**
   * Supplies the state and cancer type lists. The form remembers a choice as an index into them,
   * so their order must not change while the form is shown.
   */
  filterobject: FilterObject;
  /**
   * Starting text of the name field. Null or undefined becomes an empty string, which fails the
   * name check until something is typed.
   */
  firstName?: string | null;
}

/** One treatment-journey choice of the Patient page: the text shown and the value sent. */
export class JourneyList {
  constructor(
    readonly text: string,
    readonly value: string,
  ) {
    // Runs after the two parameter properties have been assigned, so the instance is complete when
    // it is frozen.
    Object.freeze(this);
  }
}

/**
 * The form stores the index of the chosen entry and sends its `value`. Freezing the array protects
 * only the list itself; each entry freezes itself in its constructor.
 */
export const JOURNEYS: readonly JourneyList[] = Object.freeze([
  new JourneyList('Diagnosed', 'Diagnosed'),
  new JourneyList('Under-treatment', 'Under-treatment'),
  new JourneyList('Survivor', 'Survivor'),
]);

/** The key that shows each journey choice in the reader's language; the value sent stays English. */
const JOURNEY_KEYS: Readonly<Record<string, string>> = {
  Diagnosed: 'account_details.journey_diagnosed',
  'Under-treatment': 'account_details.journey_under_treatment',
  Survivor: 'account_details.journey_survivor',
};

/**
 * These exact strings are sent, serve as keys of `LOOKING_FOR_KEYS`, and are compared in code
 * ("Others"). Changing one here changes the answer and must be matched in those places.
 */
export const LOOKING_FOR_ITEMS = Object.freeze([
  'Information on Cancer',
  'Diet',
  'Excercise',
  'Resources',
  'Others',
]);

/** The key that shows each looking-for item; the text sent stays English. */
const LOOKING_FOR_KEYS: Readonly<Record<string, string>> = {
  'Information on Cancer': 'account_details.looking_information',
  Diet: 'account_details.looking_diet',
  Excercise: 'account_details.looking_exercise',
  Resources: 'account_details.looking_resources',
  Others: 'account_details.looking_others',
};

/**
 * What the Info Seeker page sends as `looking_for`: every ticked item in the order ticked, "Others"
 * replaced by the text typed for it (when there is one), joined by ", ".
 */
export function lookingForText(ticked: readonly string[], others: string): string {
  // For example, ticked Diet then Others with "Yoga" gives "Diet, Yoga"; with a blank text it
  // gives "Diet, Others". The typed text is only trimmed for the test, so its own blanks are sent.
  // Nothing ticked gives an empty string, which `submit` rules out beforehand.
  return ticked.map((item) => (item === 'Others' && others.trim() !== '' ? others : item)).join(', ');
}

/** The longest text for "Others" that still fits the answer with every other item ticked. */
const OTHERS_MAX_LENGTH = TEXT_CAPS.answer - (lookingForText(LOOKING_FOR_ITEMS, '').length - 'Others'.length);

/**
 * Passed to the submission as the user type. These strings are separate from the `kind` values,
 * and "Care giver" is written as two words.
 */
export const USER_TYPE_SENT: Readonly<Record<QuestionnaireKind, string>> = {
  patient: 'Patient',
  caregiver: 'Care giver',
  infoSeeker: 'Info Seeker',
};

/**
 * Error texts for the three fields that appear on all the pages; the texts for cancer type and
 * journey are chosen in the form itself.
 */
interface Messages {
  name: string;
  age: string;
  state: string;
}

type Translate = (key: string, english: string) => string;

/**
 * The wording differs by kind: the Patient page's state message has no full stop in English, while
 * the other two share one that has. For name and age, the patient and caregiver texts have no
 * English fallback, so the key itself appears when no translation is found.
 */
function messages(kind: QuestionnaireKind, t: Translate): Messages {
  const otherState = t('account_details.select_state_error_2', 'Please select State.');
  if (kind === 'infoSeeker')
    return {
      name: t('account_details.name_required', 'Name is required'),
      age: t('account_details.age_required', 'Age is required'),
      state: otherState,
    };
  return {
    name: t('account_details.name_error', 'account_details.name_error'),
    age: t('account_details.age_error', 'account_details.age_error'),
    state: kind === 'patient' ? t('account_details.select_state_error', 'Please select State') : otherState,
  };
}

/** Preferences copied from the loaded profile. */
function saveUserData(kind: QuestionnaireKind, user: UserProfile): void {
  // The Patient page leaves the stored id alone and is the only one to store the gender. None of
  // these writes is awaited, so a reader right after the load may still see the old values.
  if (kind !== 'patient') void Prefs.setString(PrefKeys.id, user.id);
  void Prefs.setString(PrefKeys.fname, user.first_name);
  void Prefs.setString(PrefKeys.lname, user.last_name);
  void Prefs.setString(PrefKeys.userType, user.user_type);
  if (kind === 'patient') void Prefs.setString(PrefKeys.gender, user.gender);
}

/**
 * An empty string passes, so the field can be cleared again. Only ASCII digits count; a sign, a
 * point or a blank is refused.
 */
const digitsOnly = (text: string) => /^[0-9]*$/.test(text);

/** A questionnaire page: loads the profile, then shows the form once it has arrived. */
export function Questionnaire({
  kind,
  filterobject,
  firstName,
}: QuestionnaireProps & { kind: QuestionnaireKind }) {
  const bloc = useProfileHolder(true);
  const state = useBloc(bloc);
  // With this in place the back key asks whether to leave, instead of dropping the page and its
  // answers.
  useExitQuestion();
  useEffect(() => {
    void changeStatusColor('transparent');
  });

  // Written when a loaded profile arrives (not again on later states, so the type stored after a
  // successful submission is not overwritten by the old one).
  useBlocListener(
    bloc,
    (s) => {
      // Empty while no profile is loaded, for instance after a failed load; the preferences then
      // stay as they are.
      const user = s.loadedProfile;
      if (user) saveUserData(kind, user);
    },
    (prev, next) => prev.detailsUserProfileOption !== next.detailsUserProfileOption,
  );
  useBlocListener(
    bloc,
    () => {
      // Reacts only to `didUpdate` turning from false to true, so later states with the flag still
      // set do not repeat the toast.
      if (kind === 'patient') showToast(appText('edit_profile.updated', 'Profile Updated successfully'));
    },
    (prev, next) => !prev.didUpdate && next.didUpdate,
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      {body(kind, state, bloc, filterobject, firstName)}
    </Box>
  );
}

/**
 * The form is mounted only once a profile is there. If the option went back to none or to a
 * failure, the form would unmount and the answers held in its local state would be lost.
 */
function body(
  kind: QuestionnaireKind,
  state: UserProfileState,
  bloc: UserProfileBloc,
  filter: FilterObject,
  firstName: string | null | undefined,
): ReactNode {
  const option = state.detailsUserProfileOption;
  // None means that no reply has arrived yet; a failed load is a Left inside the option and is
  // handled below.
  if (O.isNone(option)) return <CenteredProgress />;
  // A failed load (the facade counts a reply without the profile as one) offers to load again.
  if (E.isLeft(option.value) || !option.value.right.user_profile) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <NoInternet
          failure={loadFailure(option.value)}
          onRetry={() => bloc.add(UserProfileEvent.getUserProfileList())}
        />
      </Box>
    );
  }
  return <QuestionnaireForm kind={kind} bloc={bloc} filter={filter} firstName={firstName ?? ''} />;
}

/** A field's question, above it, wrapping as long as it needs. */
function Question({ id, htmlFor, children }: { id: string; htmlFor?: string; children: ReactNode }) {
  return (
    <Typography
      id={id}
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', mb: 0.75, color: 'text.secondary', overflowWrap: 'anywhere' }}
    >
      {children}
    </Typography>
  );
}

function FieldIcon({ children }: { children: ReactNode }) {
  return <InputAdornment position="start">{children}</InputAdornment>;
}

function QuestionnaireForm({
  kind,
  bloc,
  filter,
  firstName,
}: {
  kind: QuestionnaireKind;
  bloc: UserProfileBloc;
  filter: FilterObject;
  firstName: string;
}) {
  const { t: translate } = useTranslation();
  // Without an English text the key becomes the default value, so a missing translation shows the
  // key rather than nothing.
  const t = (key: string, english?: string) => translate(key, english ?? key);
  const submitAnswers = useSubmitAnswers(bloc);
  const text = messages(kind, t);
  // `firstName` is read only at mount; a later change of the prop does not replace what stands in
  // the field.
  const [name, setName] = useState(firstName);
  const [age, setAge] = useState('');
  // An index instead of the text, because entries may repeat. Null means unanswered, and 0 is a
  // valid answer, so checks must compare with null and not test for truthiness.
  const [stateIndex, setStateIndex] = useState<number | null>(null);
  const [cancerIndex, setCancerIndex] = useState<number | null>(null);
  const [journey, setJourney] = useState<number | null>(null);
  const [journeyText, setJourneyText] = useState<string | null>(null);
  const [group, setGroup] = useState('Yes');
  // Items in the order ticked, which is also the order in which they are sent.
  const [ticked, setTicked] = useState<string[]>([]);
  const [others, setOthers] = useState('');
  const journeyCap = useTextCap(TEXT_CAPS.answer);
  const othersCap = useTextCap(OTHERS_MAX_LENGTH);
  // Set by the first submit and never reset. From then on each message disappears as soon as its
  // field is answered.
  const [checked, setChecked] = useState(false);
  const form = useRef<HTMLFormElement>(null);
  // Counts the submits stopped by a wrong field: after each, the first one is brought into sight.
  const [stopped, setStopped] = useState(0);
  // Runs after the render that puts the messages on screen, so the marked field can already be
  // found. A counter rather than a flag makes a second failed submit scroll again, and the check
  // for 0 keeps the page still when it first appears.
  useEffect(() => {
    if (stopped === 0) return;
    const wrong = form.current?.querySelector('.Mui-error');
    // In the middle of the screen, clear of the bars that stay on top as the page scrolls.
    (wrong?.closest('.MuiFormControl-root') ?? wrong)?.scrollIntoView?.({ block: 'center' });
  }, [stopped]);
  const stateSelect = useOverlaySelect('state-select');
  const cancerSelect = useOverlaySelect('cancer-select');
  const journeySelect = useOverlaySelect('journey-select');

  // Worked out anew on each render; null means the field passes. Fields that a page does not show
  // must yield null, or they would block its submit for good: the Info Seeker page gets null for
  // both cancer and journey. The journey is an index for the patient and a typed text for the
  // caregiver, where "  " counts as empty.
  const errors = {
    name: name.trim() === '' ? text.name : null,
    age: age.trim() === '' ? text.age : null,
    state: stateIndex === null ? text.state : null,
    cancer:
      kind !== 'infoSeeker' && cancerIndex === null
        ? t('account_details.select_cancer_error', 'Please select Cancer Type')
        : null,
    journey:
      kind === 'patient'
        ? journey === null
          ? t('account_details.field_required', 'This field is required')
          : null
        : kind === 'caregiver' && (journeyText ?? '').trim() === ''
          ? t('account_details.field_required_2', 'this field is required')
          : null,
  };
  const shown = (key: keyof typeof errors) => (checked ? errors[key] : null);

  const submit = () => {
    setChecked(true);
    // `errors` belongs to the render that created this handler, so it describes the values now on
    // screen. `setChecked` only makes the messages visible in the next render.
    const passes = Object.values(errors).every((e) => e === null);
    // Tested before `passes`, so with no box ticked this message appears even if other fields are
    // wrong too. Their own messages still show, because `checked` is already set, but the page
    // does not scroll to them.
    if (kind === 'infoSeeker' && ticked.length === 0) {
      void showResponseMessage(t('account_details.select_one_value', 'please select atleast one value'));
      return;
    }
    if (!passes) {
      setStopped((n) => n + 1);
      return;
    }
    // What the page shows is what goes: the name as it stands, the selected radio (also the first
    // "Yes"), and every ticked item.
    bloc.add(UserProfileEvent.nameChanged(name));
    if (kind === 'infoSeeker') bloc.add(UserProfileEvent.looking_forChanged(lookingForText(ticked, others)));
    else bloc.add(UserProfileEvent.join_our_groupChanged(group));
    // Has to follow the events above: it is given only the user type, so the answers themselves
    // must already be in the bloc.
    submitAnswers(USER_TYPE_SENT[kind]);
  };

  const onSelected = (item: string, value: boolean) => {
    if (value) {
      setTicked((list) => [...list, item]);
      if (item === 'Others') setOthers('');
      // An interim value holding just this item. Clearing a box sends nothing at all; `submit`
      // replaces the value with the full list built from `ticked`.
      bloc.add(UserProfileEvent.looking_forChanged(item));
    } else {
      setTicked((list) => list.filter((i) => i !== item));
      // Clearing "Others" drops its text, so ticking the box again starts with an empty field.
      if (item === 'Others') setOthers('');
    }
  };

  const states: readonly StateList[] = filter.stateList;
  // A number of characters, not a highest age: the caregiver and Info Seeker pages take at most
  // two digits, while the Patient page sets no limit.
  const maxAge = kind === 'patient' ? undefined : 2;

  return (
    <Box
      ref={form}
      component="form"
      noValidate
      onSubmit={(e) => {
        // Stops the browser from submitting the form itself, which would reload the page and lose
        // the answers.
        e.preventDefault();
        submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, overflowY: 'auto' }}
      data-testid={`questionnaire-${kind}`}
    >
      <TextField
        label={t('account_details.name_hint')}
        value={name}
        onChange={(e) => {
          setName(e.target.value);
          bloc.add(UserProfileEvent.nameChanged(e.target.value));
        }}
        error={Boolean(shown('name'))}
        helperText={shown('name')}
        slotProps={{
          htmlInput: {
            inputMode: 'text',
            autoCapitalize: 'words',
            autoComplete: 'name',
            maxLength: TEXT_CAPS.name,
          },
          input: {
            startAdornment: (
              <FieldIcon>
                <Person />
              </FieldIcon>
            ),
          },
        }}
      />
      <TextField
        label={t('account_details.age_hint')}
        value={age}
        onChange={(e) => {
          const next = e.target.value;
          // Refuses the whole change and keeps the old text, so pasting "1a2" enters nothing
          // instead of "12". The length is checked here as well as through `maxLength`, so the
          // limit does not depend on the attribute alone.
          if (!digitsOnly(next) || (maxAge !== undefined && next.length > maxAge)) return;
          setAge(next);
          bloc.add(UserProfileEvent.ageChanged(next));
        }}
        error={Boolean(shown('age'))}
        helperText={shown('age')}
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            maxLength: maxAge,
            // Only the Patient page turns text selection off here.
            style: kind === 'patient' ? { userSelect: 'none' } : undefined,
          },
        }}
      />
      <TextField
        select
        label={t('account_details.select_state', 'Select State')}
        value={stateIndex === null ? '' : String(stateIndex)}
        onChange={(e) => {
          // The option values are positions turned into strings, so they are converted back to
          // look up the entry. A position outside the list is ignored.
          const index = Number(e.target.value);
          const item = states[index];
          if (!item) return;
          setStateIndex(index);
          // Only the Patient page stores the state on picking, even if the form is never
          // submitted. What is stored and sent is the label, "Goa", not the entry's `value`, "GA".
          if (kind === 'patient') void Prefs.setString(PrefKeys.state, item.label);
          bloc.add(UserProfileEvent.stateChanged(item.label));
        }}
        error={Boolean(shown('state'))}
        helperText={shown('state')}
        slotProps={{
          select: stateSelect,
          input: {
            startAdornment: (
              <FieldIcon>
                <LocationCity />
              </FieldIcon>
            ),
          },
        }}
      >
        {/* The service's lists may repeat an entry, so the position is the key. */}
        {states.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; the list is fixed while shown
          <MenuItem key={i} value={String(i)}>
            {s.label}
          </MenuItem>
        ))}
      </TextField>
      {kind !== 'infoSeeker' && (
        <TextField
          select
          label={t('account_details.select_cancer_type', 'Select Cancer Type')}
          value={cancerIndex === null ? '' : String(cancerIndex)}
          onChange={(e) => {
            const index = Number(e.target.value);
            const chosen = filter.cancerType[index];
            // Compared with undefined because the entries are plain strings: an empty string in
            // the list would be falsy and yet a real entry.
            if (chosen === undefined) return;
            setCancerIndex(index);
            bloc.add(UserProfileEvent.cancer_typeChanged(chosen));
          }}
          error={Boolean(shown('cancer'))}
          helperText={shown('cancer')}
          slotProps={{
            select: cancerSelect,
            input: {
              startAdornment: (
                <FieldIcon>
                  <img
                    src={assetUrl('images/app/cancertype.png')}
                    alt=""
                    style={{ width: 22, height: 22, filter: 'grayscale(1) opacity(0.5)' }}
                  />
                </FieldIcon>
              ),
            },
          }}
        >
          {filter.cancerType.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; the list is fixed while shown
            <MenuItem key={i} value={String(i)}>
              {c}
            </MenuItem>
          ))}
        </TextField>
      )}
      {kind === 'patient' && (
        // The question is long: it stands above its field, where it can wrap, instead of in the border.
        <Box>
          <Question id={`${kind}-journey-label`}>{t('account_details.where_treat_journey')}</Question>
          <TextField
            select
            fullWidth
            value={journey === null ? '' : String(journey)}
            onChange={(e) => {
              const index = Number(e.target.value);
              const choice = JOURNEYS[index];
              if (!choice) return;
              setJourney(index);
              // Sends the English `value`, while the menu shows the translation found through
              // `JOURNEY_KEYS`.
              bloc.add(UserProfileEvent.treatment_journeyChanged(choice.value));
            }}
            error={Boolean(shown('journey'))}
            helperText={shown('journey')}
            slotProps={{
              select: { ...journeySelect, labelId: `${kind}-journey-label`, displayEmpty: true },
              input: {
                startAdornment: (
                  <FieldIcon>
                    <QuestionMark />
                  </FieldIcon>
                ),
              },
            }}
          >
            {JOURNEYS.map((j, i) => (
              <MenuItem key={j.value} value={String(i)}>
                {t(JOURNEY_KEYS[j.value] ?? j.text, j.text)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      )}
      {kind === 'caregiver' && (
        <Box>
          <Question id={`${kind}-journey-label`} htmlFor={`${kind}-journey`}>
            {t('account_details.where_treat_journey_2')}
          </Question>
          <TextField
            id={`${kind}-journey`}
            fullWidth
            value={journeyText ?? ''}
            onChange={(e) => {
              // The cap decides how much of the new text is kept. Field and bloc get the same
              // result, so what is sent never differs from what is shown.
              const kept = journeyCap.take(journeyText ?? '', e.target.value);
              setJourneyText(kept);
              bloc.add(UserProfileEvent.treatment_journeyChanged(kept));
            }}
            error={Boolean(shown('journey'))}
            helperText={shown('journey') ?? journeyCap.note(journeyText ?? '')}
            slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
          />
        </Box>
      )}
      {kind === 'infoSeeker' && (
        <Box>
          <Typography>{t('account_details.what_looking_for')}</Typography>
          {LOOKING_FOR_ITEMS.map((item) => (
            <FormControlLabel
              key={item}
              sx={{ display: 'flex' }}
              control={
                <Checkbox checked={ticked.includes(item)} onChange={(_, value) => onSelected(item, value)} />
              }
              label={t(LOOKING_FOR_KEYS[item] ?? item, item)}
            />
          ))}
          {ticked.includes('Others') && (
            <TextField
              fullWidth
              label={t('account_details.other_hint')}
              value={others}
              onChange={(e) => {
                // The cap here is smaller than for a whole answer. The other four items and the
                // separators take 51 characters, so the text may use `TEXT_CAPS.answer` less 51,
                // and the joined answer fits even with every box ticked.
                const kept = othersCap.take(others, e.target.value);
                setOthers(kept);
                bloc.add(UserProfileEvent.looking_forChanged(kept));
              }}
              helperText={othersCap.note(others)}
              slotProps={{ htmlInput: { inputMode: 'text', autoCapitalize: 'sentences' } }}
            />
          )}
        </Box>
      )}
      {kind !== 'infoSeeker' && (
        <Box>
          <Typography>{t('account_details.join_our_support')}</Typography>
          <RadioGroup
            value={group}
            onChange={(_, value) => {
              // The value sent is the radio's fixed English `value`, such as "May be later", not
              // its translated label.
              setGroup(value);
              bloc.add(UserProfileEvent.join_our_groupChanged(value));
            }}
          >
            <FormControlLabel value="Yes" control={<Radio />} label={t('account_details.yes')} />
            <FormControlLabel value="No" control={<Radio />} label={t('account_details.no')} />
            <FormControlLabel
              value="May be later"
              control={<Radio />}
              label={t('account_details.maybe_later')}
            />
          </RadioGroup>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CustomTheme>
          <Button
            type="submit"
            variant="contained"
            sx={{ bgcolor: appPurple, color: '#fff', fontWeight: 700, '&:hover': { bgcolor: appPurple } }}
          >
            {t('account_details.submit')}
          </Button>
        </CustomTheme>
      </Box>
    </Box>
  );
}
