/*
 * Draws one contact as a card: picture and name on top, one line for each detail that is filled
 * in, and a bar of action buttons below. The detail lines are driven by a table, which fixes their
 * order, icon, colour and line limit, and empty fields are filtered out before rendering. The only
 * state is whether the picture failed to load; the buttons pass the contact's number or address on
 * to the contact actions.
 */
import EmailIcon from '@mui/icons-material/Email';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Contact } from '@/domain/entities';
import { pictureEvents } from '@/presentation/components/picture_settled';
import { appPurple, fontFamilyBold } from '@/presentation/utils/app_theme';
import { assetUrl } from '@/presentation/utils/app_widget';
import { bodyText } from '@/presentation/utils/readable_colors';
import { callContact, mailContact, whatsAppContact } from './contact_actions';

export const CONTACT_PLACEHOLDER = 'images/app/contact_placeholder.png';
const GREEN = '#4CAF50';
const RED = '#F44336';

/**
 * The contact properties that may appear as detail lines. The union lets the card read
 * contact[line.field] with type checking, so a new line needs its property added here as well as a
 * row in the table.
 */
type Field =
  | 'email'
  | 'contact_number'
  | 'specialization'
  | 'education'
  | 'address'
  | 'institution'
  | 'office_hours'
  | 'remarks';

interface Line {
  /**
   * Also serves as the React key and the data-field attribute, so a field may appear only once in
   * the table.
   */
  field: Field;
  /**
   * A path that goes through assetUrl when the line is drawn.
   */
  icon: string;
  /** Lines the text may take; none: as many as it needs. */
  maxLines?: number;
  /** Secondary style, in the given colour. */
  secondary?: string;
}

/**
 * Rows appear on the card in this order. A row with maxLines gets the line-clamped class, which
 * limits to one line, and an inline style then raises that limit to its own number: an address
 * shows up to 4 lines. Rows without maxLines get neither and wrap freely.
 */
const LINES: readonly Line[] = [
  { field: 'email', icon: 'images/app/icons/ic_email.png', secondary: bodyText },
  { field: 'contact_number', icon: 'images/app/icons/ic_phone.png', maxLines: 5 },
  { field: 'specialization', icon: 'images/app/icons/ic_job.png', secondary: bodyText },
  { field: 'education', icon: 'images/app/icons/ic_settings.png', secondary: appPurple },
  { field: 'address', icon: 'images/app/icons/ic_address.png', maxLines: 4 },
  { field: 'institution', icon: 'images/app/icons/ic_institution.png', maxLines: 4 },
  { field: 'office_hours', icon: 'images/app/icons/ic_time.png', maxLines: 4 },
  { field: 'remarks', icon: 'images/app/icons/ic_remark.png', maxLines: 4 },
];

/**
 * Cuts text off after the given number of lines. The box display, the vertical orientation and the
 * hidden overflow are all needed for the line limit to take effect. The name uses 2; the detail
 * lines start from 1.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

// One styled element per detail line: the directory shows many cards, and each styled element costs a
// style pass on render.
const lineSx = {
  display: 'flex',
  alignItems: 'flex-start',
  mb: '8px',
  '& > img': { marginTop: '2px', flex: '0 0 15px' },
  '& > p': { typography: 'body1', m: 0, ml: '5px', fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' },
  '& > p.line-clamped': { maxWidth: 220, ...clamp(1) },
} as const;

/** An e-mail address that may break after its "@" and dots rather than inside a word. */
export function breakableAddress(address: string): ReactNode[] {
  return address.split(/(?<=[@.])/).flatMap((part, i) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
    i === 0 ? [part] : [<wbr key={i} />, part],
  );
}

/** The contact's picture, or the placeholder when there is none or it does not load. */
function ContactPhoto({ photo }: { photo: string }) {
  // Set by the image's error handler. If the placeholder fails too, setting true again changes
  // nothing, so there is no render loop.
  const [failed, setFailed] = useState(false);
  // The empty string is tested first, so a contact without a picture never gives the image an
  // empty source. Only the placeholder goes through assetUrl; the contact's own picture address is
  // used as it stands.
  const src = photo === '' || failed ? assetUrl(CONTACT_PLACEHOLDER) : photo;
  return (
    <Box
      sx={{
        flex: '0 0 80px',
        width: 80,
        p: '5px',
        boxSizing: 'content-box',
        alignSelf: 'stretch',
        display: 'flex',
      }}
    >
      <img
        src={src}
        alt=""
        loading="lazy"
        {...pictureEvents(
          () => undefined,
          () => setFailed(true),
        )}
        style={{ width: 80, minHeight: 80, height: '100%', objectFit: 'fill', borderRadius: 20 }}
      />
    </Box>
  );
}

/**
 * One action of the bar. The click handler returns nothing, so the card wraps its contact actions
 * in void and does not wait for their result.
 */
function BarButton({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <Button
      onClick={onClick}
      startIcon={icon}
      sx={{ color: appPurple, textTransform: 'none', minHeight: 44, px: 1, fontSize: 14 }}
    >
      {label}
    </Button>
  );
}

/** A card of the directory: picture, name, the contact's details and the call, mail and WhatsApp buttons. */
export function ContactListItem({ contact }: { contact: Contact }) {
  const { t } = useTranslation();
  // Cards outside the viewport can skip layout and paint through contentVisibility, with 220px
  // assumed as the height until the browser has a real one to remember. The call button is shown
  // for each contact, while the mail and WhatsApp buttons appear only when their value is not
  // empty.
  return (
    <Card
      data-testid="contact-card"
      elevation={5}
      sx={{
        borderRadius: '10px',
        m: 0,
        pt: '10px',
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 220px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <ContactPhoto photo={contact.photo} />
        <Box sx={{ ml: '12px', minWidth: 0, flex: 1, pr: 1 }}>
          <Typography
            component="h3"
            sx={{
              fontFamily: fontFamilyBold,
              fontWeight: 700,
              fontSize: 16,
              maxWidth: 240,
              mb: '8px',
              ...clamp(2),
            }}
          >
            {contact.name}
          </Typography>
          {LINES.filter((line) => contact[line.field] !== '').map((line) => (
            <Box key={line.field} data-field={line.field} sx={lineSx}>
              <img src={assetUrl(line.icon)} alt="" width={15} height={15} />
              <p
                className={line.maxLines ? 'line-clamped' : undefined}
                style={{ color: line.secondary, WebkitLineClamp: line.maxLines }}
              >
                {line.field === 'email' ? breakableAddress(contact.email) : contact[line.field]}
              </p>
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          height: 50,
          bgcolor: 'rgba(102, 36, 132, 0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <BarButton
          icon={<PhoneIcon sx={{ color: GREEN }} />}
          label={t('contact.call')}
          onClick={() => void callContact(contact.contact_number)}
        />
        {contact.email !== '' && (
          <BarButton
            icon={<EmailIcon sx={{ color: RED }} />}
            label={t('contact.email')}
            onClick={() => void mailContact(contact.email)}
          />
        )}
        {contact.whatsapp_number !== '' && (
          <BarButton
            icon={<PhoneIcon sx={{ color: GREEN }} />}
            label={t('contact.whatsapp')}
            onClick={() => void whatsAppContact(contact.whatsapp_number)}
          />
        )}
      </Box>
    </Card>
  );
}
