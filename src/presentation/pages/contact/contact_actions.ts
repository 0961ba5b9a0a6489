import { debugLog } from '@/domain/core/dev_log';
import { ILinkService, telAddress } from '@/platform/links';
import { showResponseMessage } from '@/presentation/components/show_response_message';
import { appText } from '@/presentation/utils/app_texts';
import { recordNonFatal } from '@/presentation/utils/app_utils';
import { locator } from '@/service_locator';

/** The text a WhatsApp chat with a contact starts with. */
export const INVITATION_TEXT = 'Hey buddy, try this super cool new app!';
export const MAIL_FAILED_MESSAGE = 'There was some error loading email..';
export const WHATSAPP_FAILED_MESSAGE = 'WhatsApp is not installed.';

const MIN_DIGITS = 5;
const MAX_DIGITS = 13;

// A number as people write it: an optional "+", then groups of digits joined by single blanks or
// hyphens, with no letter or digit glued to either end ("+91 98765 43210", "020-24000000").
const GROUPED_NUMBER = /(?<![\w+])\+?\d+(?:[ -]\d+)*(?!\w)/g;
// A run of 5 to 13 digits standing alone.
const LONE_RUN = /\b\d{5,13}\b/;

/**
 * The number to dial out of a contact's phone text: the first grouped number of 5 to 13 digits,
 * separators removed; else the first lone run of 5 to 13 digits; else the empty text.
 */
export function getPhoneNo(contactNumber: string): string {
  try {
    for (const match of contactNumber.matchAll(GROUPED_NUMBER)) {
      const digits = match[0].replace(/\D/g, '').length;
      if (digits >= MIN_DIGITS && digits <= MAX_DIGITS) return match[0].replace(/[ -]/g, '');
    }
    return LONE_RUN.exec(contactNumber)?.[0] ?? '';
  } catch (error) {
    debugLog('phone number not read', error);
    return '';
  }
}

function links(): ILinkService {
  return locator.get(ILinkService);
}

/**
 * Opens the dialler with the contact's number; nothing without one. A dialler that cannot be
 * opened is recorded for the crash reports; the person sees nothing.
 */
export async function callContact(contactNumber: string): Promise<void> {
  const number = getPhoneNo(contactNumber);
  if (number === '') return;
  const address = telAddress(number);
  try {
    const service = links();
    if (!(await service.canOpen(address)) || !(await service.call(number))) {
      throw new Error(`Could not launch ${address}`);
    }
  } catch (error) {
    recordNonFatal('contact call failed', error);
  }
}

/** Writes a mail to the contact; a mail app that does not open, or fails, is told. */
export async function mailContact(email: string): Promise<void> {
  let opened = false;
  try {
    opened = await links().mail(email);
  } catch (error) {
    debugLog('mail hand-off failed', error);
  }
  if (!opened) await showResponseMessage(appText('common.mail_error', MAIL_FAILED_MESSAGE));
}

/** Opens a WhatsApp chat with the contact; a hand-off that fails is told. */
export async function whatsAppContact(whatsappNumber: string): Promise<void> {
  try {
    const opened = await links().whatsApp(whatsappNumber, INVITATION_TEXT);
    if (!opened) debugLog('WhatsApp refused the address');
  } catch (error) {
    debugLog('whatsapp', error);
    await showResponseMessage(appText('contact.whatsapp_error', WHATSAPP_FAILED_MESSAGE));
  }
}
