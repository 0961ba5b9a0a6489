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
import { IArticleFacade } from '@/domain/articles/i_article_facade';
import type { Article } from '@/domain/entities';
import { debugLog } from '@/infrastructure/core/error_log';
import { serviceUnreachableText } from '@/presentation/components/failure_feedback';
import { PageFrame } from '@/presentation/components/information_page';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { useNavigator, useRoute } from '@/presentation/core/navigator';
import { appPurple, CustomTheme } from '@/presentation/utils/app_theme';
import { locator } from '@/service_locator';

/** Sent with every report, whatever the reason. */
export const REPORT_TEXT = 'Test Description';

/** The name of a kind of content item: 1 article, 2 audio, 3 video; anything else "Article". */
export function entityTypeName(entityType: number): string {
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
  return (
    <TextField
      label={label}
      value={value}
      multiline
      fullWidth
      variant="outlined"
      margin="normal"
      onChange={onChange ? (e) => onChange(e.target.value) : undefined}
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
  const navigator = useNavigator();
  const route = useRoute();
  const [reason, setReason] = useState('');
  const name = entityTypeName(entityType);

  const submit = async () => {
    if (reason === '') {
      void showResponseMessage('Please enter message');
      return;
    }
    const result = await locator.get(IArticleFacade).reportContent({
      reportType: name,
      reportId: article.articleId,
      message: reason,
      reportText: REPORT_TEXT,
    });
    // A reply that arrives after the page was closed changes nothing.
    if (route && !route.isActive) return;
    if (E.isRight(result)) {
      if (route) navigator.removeRoute(route);
      void showResponseMessage(result.right.message);
      return;
    }
    // What went wrong stays in the log; a refusal without a message of its own, like a failed call,
    // gets the one message for a failed call, in the person's language.
    debugLog('report failed', String(result.left));
    const refusal = result.left.kind === 'apiFailure' ? result.left.msg : '';
    void showResponseMessage(refusal.trim() !== '' ? refusal : serviceUnreachableText());
  };

  return (
    <PageFrame title={`Report this ${name}`} testId="report-page">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ fontStyle: 'italic', color: 'grey.600' }}>
          {`You are about to Report this ${name} to Community Manager for review, Please provide details. `}
        </Typography>
        <Field label="Username" value={userName} icon={<PersonIcon />} />
        <Field label="Title" value={article.title} icon={<TitleIcon />} />
        <Field label="Reason to Report" value={reason} icon={<ReportIcon />} onChange={setReason} />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <CustomTheme>
            <Button
              variant="contained"
              onClick={() => void submit()}
              sx={{ backgroundColor: appPurple, color: '#fff', '&:hover': { backgroundColor: appPurple } }}
            >
              Submit
            </Button>
          </CustomTheme>
        </Box>
      </Box>
    </PageFrame>
  );
}
