import PersonIcon from '@mui/icons-material/Person';
import ReportIcon from '@mui/icons-material/Report';
import TitleIcon from '@mui/icons-material/Title';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import * as E from 'fp-ts/Either';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { articleActions } from '@/application/article/article_actions';
import { debugLog } from '@/domain/core/dev_log';
import { TEXT_CAPS } from '@/domain/core/text_caps';
import type { Article } from '@/domain/entities';
import { showFailure } from '@/presentation/components/failure_feedback';
import { PageFrame } from '@/presentation/components/information_page';
import { forgettings, leaveDraft, useLastingSend } from '@/presentation/components/lasting_send';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { useTextCap } from '@/presentation/components/text_cap';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { appText } from '@/presentation/utils/app_texts';
import { appPurple, CustomTheme } from '@/presentation/utils/app_theme';

/** Reports have no send of a field's own to follow: each press sends one and tells its outcome. */
const noEnd = () => {};

/** Sent with every report, whatever the reason. */
export const REPORT_TEXT = 'Test Description';

/** The name of a kind of content item: 1 article, 2 audio, 3 video; anything else "Article". */
export function entityTypeName(entityType: number): string {
  // The known kinds are lower case and the default is capitalised. The result is sent to the
  // service and also forms part of a translation key, so changing a spelling changes both: type 7
  // gives 'Article' and the key report.kind_Article, type 1 gives report.kind_article.
  switch (entityType) {
    case 1:
      return 'article';
    case 2:
      return 'audio';
    case 3:
      return 'video';
    default:
      return 'Article';
  }
}

export interface ReportPageProps {
  article: Article;
  /** 1 article, 2 audio, 3 video. */
  entityType: number;
  /**
   * Shown on the form for the reader's information; it is not part of the report that is sent.
   */
  userName: string;
}

function Field({
  label,
  value,
  icon,
  onChange,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  onChange?: (value: string) => void;
}) {
  // Only the reason is typed; it stops where the service's cap on it does.
  const cap = useTextCap(TEXT_CAPS.report);
  return (
    <TextField
      label={label}
      value={value}
      multiline
      fullWidth
      variant="outlined"
      margin="normal"
      onChange={onChange ? (e) => onChange(cap.take(value, e.target.value)) : undefined}
      helperText={cap.note(value)}
      slotProps={{
        input: {
          readOnly: onChange === undefined,
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
        },
      }}
    />
  );
}

/** Reports a content item to the community manager with a reason. */
export function ReportPage({ article, entityType, userName }: ReportPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const name = entityTypeName(entityType);
  // The reason of a report that failed after its page was left waits for the page to open again.
  const key = `report:${name}:${article.articleId}`;
  const drafts = useLastingSend<string, never>(key, noEnd);
  const [reason, setShownReason] = useState(() => drafts.kept ?? '');
  const setReason = (value: string) => {
    setShownReason(value);
    drafts.keep(value);
  };
  // The kind as the sentences name it; the service gets `name`.
  const kind = t(`report.kind_${name}`, name);

  const submit = async () => {
    if (reason === '') {
      void showResponseMessage(t('report.message_empty', 'Please enter message'));
      return;
    }
    const sentIn = forgettings();
    const result = await articleActions.report({
      reportType: name,
      reportId: article.articleId,
      message: reason,
      reportText: REPORT_TEXT,
    });
    // The outcome is told wherever the person now is; only a page still open closes.
    if (sentIn !== forgettings()) return;
    const open = route?.isActive ?? true;
    if (E.isRight(result)) {
      leaveDraft(key, null);
      if (open && route) navigator.removeRoute(route);
      void showResponseMessage(result.right.message);
      return;
    }
    // What went wrong stays in the log; the person is told the refusal's words or what happened.
    debugLog('report failed', String(result.left));
    if (!open) leaveDraft(key, reason);
    showFailure(result.left);
  };

  return (
    <PageFrame title={appText('report.title', 'Report this {{name}}', { name: kind })} testId="report-page">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ fontStyle: 'italic', color: 'grey.600' }}>
          {appText(
            'report.intro',
            'You are about to Report this {{name}} to Community Manager for review, Please provide details. ',
            { name: kind },
          )}
        </Typography>
        <Field label={t('report.username', 'Username')} value={userName} icon={<PersonIcon />} />
        <Field label={t('report.item_title', 'Title')} value={article.title} icon={<TitleIcon />} />
        <Field
          label={t('report.reason', 'Reason to Report')}
          value={reason}
          icon={<ReportIcon />}
          onChange={setReason}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <CustomTheme>
            <Button
              variant="contained"
              onClick={() => void submit()}
              sx={{ backgroundColor: appPurple, color: '#fff', '&:hover': { backgroundColor: appPurple } }}
            >
              {t('report.submit', 'Submit')}
            </Button>
          </CustomTheme>
        </Box>
      </Box>
    </PageFrame>
  );
}
