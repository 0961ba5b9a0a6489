/*
 * Shows the profile form and sends its changes along two separate paths. Each text edit goes both
 * into local state, for display, and to the bloc as an event; the Update button then asks the bloc
 * to send, and the outcome returns through the bloc listeners. Picture changes skip the bloc: they
 * call the profile actions directly and, on success, write the photo preference. Both paths report
 * their sends through `told`. Since a picture answer can arrive late, `alive` guards this page's
 * state, while the `forgettings()` count guards everything that outlives the page.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import LocationCity from '@mui/icons-material/LocationCity';
import Mail from '@mui/icons-material/Mail';
import MoreVert from '@mui/icons-material/MoreVert';
import Numbers from '@mui/icons-material/Numbers';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { userProfileActions } from '@/application/user_profile/user_profile_actions';
import { UserProfileEvent } from '@/application/user_profile/user_profile_event';
import { TEXT_CAPS } from '@/domain/core/text_caps';
import type { StateList, UserProfile } from '@/domain/entities';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { IImageCropperService } from '@/platform/image_cropper';
import { IImagePickerService } from '@/platform/image_picker';
import { CustomCircleAvatar } from '@/presentation/components/custom_circle_avatar';
import { showFailure } from '@/presentation/components/failure_feedback';
import { forgettings } from '@/presentation/components/lasting_send';
import { useProfileHolder } from '@/presentation/components/profile_holder';
import { showToast } from '@/presentation/components/toast';
import { useBlocListener, useSubmitOutcome } from '@/presentation/core/bloc_hooks';
import { useNavigator, useOverlayRoute, useOverlaySelect, useRoute } from '@/presentation/core/navigator';
import { appText } from '@/presentation/utils/app_texts';
import { appPurple, CustomTheme, touchHitArea } from '@/presentation/utils/app_theme';
import { assetUrl } from '@/presentation/utils/app_widget';
import { locator } from '@/service_locator';

/**
 * The profile fills the fields on the first render only. The state list is addressed by position,
 * so it may hold repeated entries, and its labels are what `profile.state` is matched against.
 */
export interface UserProfileEditProps {
  profile: UserProfile;
  stateList: readonly StateList[];
  /**
   * Told of each send (the update, a picture's upload or delete), with its end; the editor may be closed
   * before the answer comes.
   */
  onUpdateSent?: (settled: Promise<void>) => void;
}

/**
 * Relative path; it goes through `assetUrl` where it is rendered.
 */
const FALLBACK_PICTURE = 'images/app/man.png';

/** The name the cropped picture is uploaded under. */
function uploadName(picked: File, cropped: Blob): string {
  // A cropper that returns a named File decides the name itself; a plain Blob has none and takes
  // the steps below.
  if (cropped instanceof File && cropped.name !== '') return cropped.name;
  // Removes only the last dot and what follows: trip.day1.png gives trip.day1, and a name without
  // a dot stays whole. A name such as .png leaves nothing, so "picture" is used. The ending
  // becomes .jpg whatever type was picked.
  const stem = picked.name.replace(/\.[^.]*$/, '') || 'picture';
  return `${stem}.jpg`;
}

function Icon({ children }: { children: ReactNode }) {
  return <InputAdornment position="start">{children}</InputAdornment>;
}

/** The profile editor: the texts go as one update; the picture is uploaded or deleted at once. */
export function UserProfileEdit({ profile, stateList, onUpdateSent }: UserProfileEditProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useProfileHolder(false);
  // False once the page has unmounted. Callbacks that resume after a wait read it to decide
  // whether this page's state may still be set. It is a ref so that a closure from an older render
  // sees the current value.
  const alive = useRef(true);
  const [picture, setPicture] = useState(profile.profile_picture);
  // The profile stores the state by label, so the label is what is searched for and the first
  // match wins. Without a match the selection is null and the field shows empty.
  const [selected, setSelected] = useState<StateList | null>(
    () => stateList.find((s) => s.label === profile.state) ?? null,
  );
  // As with the other fields, the initial value counts only on the first render. A new `profile`
  // prop is announced to the bloc below but does not overwrite what is being typed.
  const [name, setName] = useState(profile.first_name);
  const [contact, setContact] = useState(profile.contact_number);
  const [age, setAge] = useState(profile.age);
  const [email, setEmail] = useState(profile.email);
  // The anchor doubles as the open flag: null means the menu is closed, and the clicked button is
  // both its position and the sign that it is open.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  useOverlayRoute(menuAnchor !== null, () => setMenuAnchor(null), 'picture-menu');
  const stateSelect = useOverlaySelect('state-select');

  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode in development runs the
    // effect, its cleanup and the effect again on the same ref. Without this line the ref would
    // stay false and picked pictures would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    // Gives the bloc the full profile before any edit, so an update can carry the untouched fields
    // too. The effect compares by identity: a new profile object is announced again even if its
    // content is equal.
    bloc.add(UserProfileEvent.profileShown(profile));
  }, [bloc, profile]);

  const close = (result: boolean | undefined) => {
    // Removes this page's own route, not whatever happens to be on top. The check matters because
    // close can be asked for twice: the back arrow may be tapped while the timer after a
    // successful update is still running.
    if (route?.isActive) navigator.removeRoute(route, result);
  };

  // Fires only on the step of `didUpdate` from false to true. Later states that still have it true
  // would otherwise show the toast again and start another closing timer. The second's delay
  // leaves time to read the toast.
  useBlocListener(
    bloc,
    () => {
      showToast(appText('edit_profile.updated', 'Profile Updated successfully'));
      setTimeout(() => close(true), 1000);
    },
    (prev, next) => !prev.didUpdate && next.didUpdate,
  );
  // Handles the answer to an update, including the message of a refusal. A refusal does not set
  // off the listener above, so the page stays open with the typed texts.
  useSubmitOutcome(bloc, { result: (s) => s.updateUserProfileSuccessOrFailure });

  // The profile beneath reloads once every send has ended, so that it shows what the service holds.
  const told = <T,>(send: Promise<T>): Promise<T> => {
    // Called at once, before the answer, so the listener knows of the send even if the editor
    // closes right after. It gets a promise stripped of the result, while the caller keeps the
    // original one. If the send rejects, the reported promise rejects too.
    onUpdateSent?.(send.then(() => undefined));
    return send;
  };

  const onAddImage = async () => {
    const picked = await locator.get(IImagePickerService).pickImage();
    // Picking and cropping can take as long as the person likes, so each wait is followed by this
    // check: a cancelled step or a closed page ends here with nothing sent. Once the upload has
    // gone out, a closed page no longer stops the handling of its answer.
    if (!picked || !alive.current) return;
    const cropped = await locator.get(IImageCropperService).crop(picked);
    if (!cropped || !alive.current) return;
    // Taken before the send and compared after it. A sign-out in between changes the count, so a
    // late answer cannot write one person's picture into the next one's preference.
    const sentIn = forgettings();
    const result = await told(userProfileActions.uploadPicture(cropped, uploadName(picked, cropped)));
    // The service has the new picture even when the editor closed meanwhile: the preference follows,
    // and a failure is told wherever the person is by now; after a sign-out both were someone else's.
    if (sentIn !== forgettings()) return;
    if (E.isRight(result)) {
      // Not waited for, so the avatar may change before the preference is written. The address
      // stored is the one the service returned, not anything made from the local file.
      void Prefs.setString(PrefKeys.photo, result.right);
      if (alive.current) setPicture(result.right);
    } else {
      // The service's own message is shown when it has one; the text passed last steps in when
      // that message is empty.
      showFailure(
        result.left,
        'message',
        appText('edit_profile.picture_not_updated', 'The profile picture could not be updated'),
      );
    }
  };

  const onDeleteImage = async () => {
    // Nothing is waited for before this send, so no `alive` check is needed ahead of it. The
    // answer follows the same rules as an upload: dropped after a sign-out, otherwise stored or
    // told even if the page has closed.
    const sentIn = forgettings();
    const result = await told(userProfileActions.deletePicture());
    if (sentIn !== forgettings()) return;
    if (E.isRight(result)) {
      void Prefs.setString(PrefKeys.photo, '');
      if (alive.current) setPicture('');
    } else {
      showFailure(
        result.left,
        'message',
        appText('edit_profile.picture_not_deleted', 'The profile picture could not be deleted'),
      );
    }
  };

  // One update at a time: a tap while one is on its way does nothing.
  const saving = useRef(false);
  const save = async () => {
    if (saving.current) return;
    // A ref changes immediately, so a second tap is stopped even before React renders again. With
    // state, two quick taps could both read the old value and send twice.
    saving.current = true;
    try {
      bloc.add(UserProfileEvent.updateUserPressed());
      // Asked for after the event is added, so that the wait covers this update. The lock and the
      // reported send both last until it ends.
      await told(bloc.settled());
    } finally {
      // In `finally`, so a failed send frees the button as well; otherwise one error would block
      // every later tap until the page is reopened.
      saving.current = false;
    }
  };

  const onMenu = (value: 'update' | 'delete') => {
    // The menu closes first, since the picture work may open a picker and a cropper and last a
    // while. The returned promise is not waited for.
    setMenuAnchor(null);
    void (value === 'update' ? onAddImage() : onDeleteImage());
  };

  // The form never submits itself: pressing Enter in a field is cancelled so the browser does not
  // reload the page, and sending happens only through the Update button's click. The back arrow
  // closes with true, the same result as a successful update, so the opener cannot tell the two
  // apart.
  return (
    <Box
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}
      data-testid="user-profile-edit"
    >
      <AppBar position="sticky" sx={{ bgcolor: appPurple }}>
        <Toolbar>
          <IconButton
            color="inherit"
            edge="start"
            aria-label={t('common.back', 'back')}
            onClick={() => close(true)}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" sx={{ flex: 1 }}>
            {t('edit_profile.title', 'Edit Your Profile')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, overflowY: 'auto' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ position: 'relative' }} data-testid="profile-avatar" data-picture={picture}>
            <CustomCircleAvatar radius={65} url={picture} fallbackAsset={assetUrl(FALLBACK_PICTURE)} />
            <Box sx={{ position: 'absolute', top: 0, right: 0, bgcolor: '#E0E0E0', borderRadius: '50%' }}>
              <IconButton
                size="small"
                aria-label={t('edit_profile.picture_menu', 'picture menu')}
                onClick={(e) => setMenuAnchor(e.currentTarget)}
              >
                <MoreVert fontSize="small" />
              </IconButton>
            </Box>
          </Box>
        </Box>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem onClick={() => onMenu('update')}>
            {t('edit_profile.update_picture', 'Update Profile')}
          </MenuItem>
          <MenuItem onClick={() => onMenu('delete')}>{t('edit_profile.delete_picture', 'Delete')}</MenuItem>
        </Menu>
        <TextField
          label={t('edit_profile.name', 'Name')}
          value={name}
          onChange={(e) => {
            // Local state keeps the input responsive and the bloc keeps the value that will be
            // sent; both must get the same text, or the update would differ from what is on
            // screen.
            setName(e.target.value);
            bloc.add(UserProfileEvent.nameChanged(e.target.value));
          }}
          slotProps={{
            htmlInput: { maxLength: TEXT_CAPS.name, autoComplete: 'name' },
            input: {
              startAdornment: (
                <Icon>
                  <Person />
                </Icon>
              ),
            },
          }}
        />
        <TextField
          label={t('edit_profile.contact', 'Contact')}
          value={contact}
          onChange={(e) => {
            // `maxLength` limits only what the person types, not values set by script, so the cut
            // is repeated here: 12345678901 becomes 1234567890. Field and bloc both receive the
            // cut text.
            const next = e.target.value.slice(0, 10);
            setContact(next);
            bloc.add(UserProfileEvent.contactChanged(next));
          }}
          onCopy={(e) => e.preventDefault()}
          onPaste={(e) => e.preventDefault()}
          slotProps={{
            htmlInput: {
              maxLength: 10,
              inputMode: 'tel',
              autoComplete: 'tel',
              style: { userSelect: 'none' },
            },
            input: {
              startAdornment: (
                <Icon>
                  <Phone />
                </Icon>
              ),
            },
          }}
        />
        <TextField
          label={t('edit_profile.age', 'Age')}
          value={age}
          onChange={(e) => {
            // Same double limit as the contact field, at two characters: 123 becomes 12.
            const next = e.target.value.slice(0, 2);
            setAge(next);
            bloc.add(UserProfileEvent.ageChanged(next));
          }}
          slotProps={{
            htmlInput: { maxLength: 2, inputMode: 'numeric' },
            input: {
              startAdornment: (
                <Icon>
                  <Numbers />
                </Icon>
              ),
            },
          }}
        />
        <TextField
          label={t('edit_profile.email', 'Email')}
          value={email}
          onChange={(e) => {
            setEmail(e.target.value);
            bloc.add(UserProfileEvent.emailChanged(e.target.value));
          }}
          slotProps={{
            htmlInput: { inputMode: 'email', autoComplete: 'email' },
            input: {
              startAdornment: (
                <Icon>
                  <Mail />
                </Icon>
              ),
            },
          }}
        />
        <TextField
          select
          label={t('edit_profile.select_state', 'Select State')}
          value={selected && selected.value !== '' ? String(stateList.indexOf(selected)) : ''}
          onChange={(e) => {
            // The option value is a position written as a string, so "2" picks `stateList[2]`.
            // Positions tell repeated entries apart where their values or labels would not. A
            // position outside the list is ignored, and the bloc is given the label, for example
            // Goa and not GA.
            const item = stateList[Number(e.target.value)];
            if (!item) return;
            setSelected(item);
            bloc.add(UserProfileEvent.stateChanged(item.label));
          }}
          slotProps={{
            select: stateSelect,
            input: {
              startAdornment: (
                <Icon>
                  <LocationCity />
                </Icon>
              ),
            },
          }}
        >
          {stateList.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the service's list may repeat an entry
            <MenuItem key={i} value={String(i)}>
              {s.label}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CustomTheme>
            <Button
              variant="contained"
              onClick={() => void save()}
              // 30 high as drawn, with a full-size tap area around it.
              sx={{
                bgcolor: '#662484',
                color: '#fff',
                height: 30,
                minHeight: 0,
                ...touchHitArea,
                '&:hover': { bgcolor: '#662484' },
              }}
            >
              {t('edit_profile.update', 'Update')}
            </Button>
          </CustomTheme>
        </Box>
      </Box>
    </Box>
  );
}
