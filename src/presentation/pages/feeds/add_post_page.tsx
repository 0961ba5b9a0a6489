import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CancelIcon from '@mui/icons-material/Cancel';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { feedActions } from '@/application/feed/feed_actions';
import { FEED_PAGE_SIZE, FeedBloc } from '@/application/feed/feed_bloc';
import { FeedEvent } from '@/application/feed/feed_event';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import { TEXT_CAPS } from '@/domain/core/text_caps';
import type { ApiResponse } from '@/domain/entities';
import { IImageCropperService } from '@/platform/image_cropper';
import { IImagePickerService } from '@/platform/image_picker';
import { isSessionEnded, showFailure } from '@/presentation/components/failure_feedback';
import { endOf, runOnOwnHolder, useLastingSend } from '@/presentation/components/lasting_send';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { svCommonCachedNetworkImage } from '@/presentation/components/sv_common';
import { useTextCap } from '@/presentation/components/text_cap';
import { showWaitingDialog } from '@/presentation/components/waiting_dialog';
import { useBackHandler, useNavigator, useRoute } from '@/presentation/core/navigator';
import { appPurple } from '@/presentation/utils/app_theme';
import { AppUtils } from '@/presentation/utils/app_utils';
import { assetUrl } from '@/presentation/utils/app_widget';
import { greyText } from '@/presentation/utils/readable_colors';
import { locator } from '@/service_locator';
import { readCreatedAt } from './widgets/feed_texts';

/** The add tile shows while fewer pictures than this are held. */
export const MAX_PICTURES = 5;
/** The picture bar's tiles: 245 high, lower on a short screen (a phone on its side) so the text keeps room. */
const TILE_HEIGHT = 'min(245px, 45dvh)';
const tileSx = { flex: '0 0 auto', height: TILE_HEIGHT, borderRadius: 2.5, bgcolor: '#F5F4F4' } as const;

/** The name a cropped picture is uploaded under: its own, else the picked file's stem as JPEG. */
export function croppedName(picked: File, cropped: Blob): string {
  // A File that has a name keeps it. A plain Blob takes the picked name with its last extension
  // replaced: photo.png gives photo.jpg and a.b.png gives a.b.jpg. A name that is nothing but an
  // extension, such as .png, leaves no stem and becomes picture.jpg.
  if (cropped instanceof File && cropped.name !== '') return cropped.name;
  const stem = picked.name.replace(/\.[^.]*$/, '') || 'picture';
  return `${stem}.jpg`;
}

/** What a new post holds: its text and the names of its uploaded pictures. */
interface PostDraft {
  readonly text: string;
  readonly names: readonly string[];
}
const NO_POST: PostDraft = { text: '', names: [] };

/** How recent the person's newest post must be to be the one whose reply was lost. */
const LOST_REPLY_WINDOW_MS = 10 * 60_000;

/**
 * Whether the person's newest post is this draft, written within the last minutes: the service stored
 * it before its reply was lost (cut off, timed out, unreadable), and sending it again would post it twice.
 */
export async function draftWasPosted(draft: PostDraft, now: Date = new Date()): Promise<boolean> {
  const state = await runOnOwnHolder(FeedBloc, [
    FeedEvent.getMyFeedList({ limit: FEED_PAGE_SIZE, offset: 0 }),
  ]);
  const mine = state.detailsFeedOption;
  if (O.isNone(mine) || E.isLeft(mine.value)) return false;
  const newest = mine.value.right.feed[0];
  if (!newest || newest.post !== draft.text || newest.images.length !== draft.names.length) return false;
  if (!newest.images.every((address, i) => address.split('/').pop() === draft.names[i].split('/').pop()))
    return false;
  const at = readCreatedAt(newest.createdAt);
  return at !== null && Math.abs(now.getTime() - at.getTime()) <= LOST_REPLY_WINDOW_MS;
}

/** A send whose answer came without a usable reply: the service may have stored the post. */
const replyLost = (failure: ServerFailure) =>
  failure.kind === 'serverError' && (failure.reason === 'noReply' || failure.reason === 'serviceFailed');

/**
 * A new post: its text and up to five cropped pictures, each uploaded as soon as it is cropped. The
 * post is sent on a holder of its own and runs to its end when the page is left; its outcome is told
 * wherever the person is, and a failed post's text and pictures are here when the page opens again.
 */
export function AddPostPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const lasting = useLastingSend<PostDraft, ApiResponse | null>('new-post', (end) => {
    if (end.failure) lasting.keep(latest.current);
    else close();
  });
  const [initial] = useState(() => lasting.sending ?? lasting.kept ?? NO_POST);
  const [text, setText] = useState(initial.text);
  const cap = useTextCap(TEXT_CAPS.post);
  const capNote = cap.note(text);
  const [names, setNames] = useState<readonly string[]>(initial.names);
  const latest = useRef<PostDraft>(initial);
  latest.current = { text, names };
  const alive = useRef(true);
  /** Pictures now on their way to the service. */
  const [uploading, setUploading] = useState(0);
  const { keep } = lasting;
  useEffect(() => keep(text === '' && names.length === 0 ? null : { text, names }), [keep, text, names]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const close = (result?: boolean) => {
    if (route?.isActive) navigator.removeRoute(route, result);
  };
  useBackHandler(() => {
    close(false);
    return true;
  });

  // The waiting dialog while the post goes (the back key closes it, and then the page); on success
  // the page closes under the reply's message; a failure is told and keeps the text and pictures.
  const sending = lasting.sending !== null;
  useEffect(() => {
    if (!sending) return;
    const dialog = showWaitingDialog(navigator);
    return () => dialog.close();
  }, [sending, navigator]);

  const onAddImage = async () => {
    const picked = await locator.get(IImagePickerService).pickImages();
    for (const file of picked) {
      if (!alive.current) return;
      const cropped = await locator.get(IImageCropperService).crop(file);
      // A crop the user left skips that picture; the others go on.
      if (!cropped || !alive.current) continue;
      setUploading((n) => n + 1);
      const result = await feedActions.uploadPicture(cropped, croppedName(file, cropped));
      if (!alive.current) return;
      setUploading((n) => n - 1);
      if (E.isRight(result)) {
        setNames((held) => [...held, result.right]);
      } else {
        AppUtils.errorLog(`error uploading photo: ${String(result.left)}`);
        // An ended session is told with "Sign in again": trying later would fail the same way.
        if (isSessionEnded(result.left)) showFailure(result.left);
        else
          void showResponseMessage(
            t('feed.upload_failed', 'Error while uploading.. Please try again later.'),
          );
      }
    }
  };

  const onPost = () => {
    if (text === '') {
      void showResponseMessage(t('feed.post_empty', 'Please enter some value'));
      return;
    }
    lasting.send({
      draft: { text, names },
      work: async () => {
        const state = await runOnOwnHolder(FeedBloc, [FeedEvent.addFeed({ postText: text, images: names })]);
        const end = endOf(state.addFeedFailureOrSuccessOption);
        if (end.failure && replyLost(end.failure) && (await draftWasPosted({ text, names }))) {
          return { failure: null, value: null };
        }
        return end;
      },
      successMessage: (reply) => reply?.message ?? '',
    });
  };

  const removeAt = (index: number) => {
    debugLog('delete image from List');
    setNames((held) => held.filter((_, i) => i !== index));
  };

  return (
    <Box
      data-testid="add-post-page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <AppBar position="static" elevation={2} sx={{ bgcolor: appPurple }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={t('common.back_title', 'Back')}
            onClick={() => close(false)}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center' }}>
            {t('feed.new_post')}
          </Typography>
          <Button
            color="inherit"
            data-testid="add-post-submit"
            onClick={onPost}
            sx={{ textTransform: 'none', fontSize: 16 }}
          >
            {t('feed.post')}
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <InputBase
          multiline
          fullWidth
          maxRows={15}
          value={text}
          onChange={(e) => setText(cap.take(text, e.target.value))}
          placeholder={t('feed.post_hint')}
          inputProps={{
            'aria-label': t('feed.post_hint'),
            autoCapitalize: 'sentences',
            'data-testid': 'add-post-text',
          }}
          sx={{ '& textarea::placeholder': { color: greyText, opacity: 1 } }}
        />
        <Box sx={{ mt: 2, color: 'grey.600' }}>
          <Typography variant="body2">{t('feed.picture_format', 'Format - PNG or JPEG')}</Typography>
          <Typography variant="body2">{t('feed.picture_ratio', 'Ratio - 1:1')}</Typography>
          <Typography variant="body2">
            {t('feed.picture_pixels', 'Recommended pixels - 512 x 512')}
          </Typography>
        </Box>
      </Box>
      {/* Outside the scrolled text, so that it is seen however long the text is. */}
      {capNote && <Box sx={{ px: 2, pt: 1, flexShrink: 0 }}>{capNote}</Box>}
      <Box
        data-testid="add-post-pictures"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', p: 2, flexShrink: 0 }}
      >
        {names.length < MAX_PICTURES && (
          <ButtonBase
            aria-label={t('feed.add_pictures', 'Add pictures')}
            data-testid="add-post-add-image"
            onClick={() => void onAddImage()}
            sx={{ ...tileSx, width: 120 }}
          >
            <img src={assetUrl('images/social/icons/ic_add_image.png')} alt="" width={48} height={48} />
          </ButtonBase>
        )}
        {names.map((name, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be added twice
          <Box key={index} data-testid="add-post-preview" sx={{ position: 'relative', flex: '0 0 auto' }}>
            {svCommonCachedNetworkImage(name, TILE_HEIGHT, 240, undefined, 10)}
            <IconButton
              aria-label={t('feed.remove_picture', 'Remove picture')}
              onClick={() => removeAt(index)}
              // On the start side: the first picture's corner is on screen even when its far side is not.
              sx={{ position: 'absolute', top: 0, left: 0, color: 'error.main' }}
            >
              <CancelIcon />
            </IconButton>
          </Box>
        ))}
        {uploading > 0 && (
          // Where the picture will show once the service has it.
          <Box
            data-testid="add-post-uploading"
            sx={{
              ...tileSx,
              width: 240,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              aria-label={t('feed.uploading_picture', 'Uploading picture')}
              sx={{ color: appPurple }}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
