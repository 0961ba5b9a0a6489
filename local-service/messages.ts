import { TEXT_CAPS, type TextCap } from '@/domain/core/text_caps';
import { BadInput } from './input.ts';

// Refusals worded in the language the request names in its "language" header (en, hi, mr), else in
// English. The app shows a refusal's message as it comes.

export type Lang = 'en' | 'hi' | 'mr';

export function langOf(code: string): Lang {
  return code === 'hi' || code === 'mr' ? code : 'en';
}

type Words = Record<Lang, string>;

/**
 * The field as the cap message names it: English with its article, Hindi as it stands before "के लिए",
 * Marathi with "साठी" joined in its oblique form.
 */
const FIELDS = {
  first_name: { cap: 'name', en: 'The name', hi: 'नाम', mr: 'नावासाठी' },
  last_name: { cap: 'name', en: 'The last name', hi: 'उपनाम', mr: 'आडनावासाठी' },
  contact_number: {
    cap: 'contactNumber',
    en: 'The contact number',
    hi: 'संपर्क नंबर',
    mr: 'संपर्क क्रमांकासाठी',
  },
  gender: { cap: 'choice', en: 'The gender', hi: 'लिंग', mr: 'लिंगासाठी' },
  city: { cap: 'city', en: 'The city', hi: 'शहर', mr: 'शहरासाठी' },
  state: { cap: 'state', en: 'The state', hi: 'राज्य', mr: 'राज्यासाठी' },
  choice: { cap: 'choice', en: 'The answer', hi: 'उत्तर', mr: 'उत्तरासाठी' },
  answer: { cap: 'answer', en: 'The answer', hi: 'उत्तर', mr: 'उत्तरासाठी' },
  comment: { cap: 'comment', en: 'The comment', hi: 'टिप्पणी', mr: 'प्रतिक्रियेसाठी' },
  reply: { cap: 'comment', en: 'The reply', hi: 'जवाब', mr: 'प्रत्युत्तरासाठी' },
  post: { cap: 'post', en: 'The post', hi: 'पोस्ट', mr: 'पोस्टसाठी' },
  report: { cap: 'report', en: 'The reason', hi: 'शिकायत के कारण', mr: 'तक्रारीच्या कारणासाठी' },
  device_token: { cap: 'deviceToken', en: 'The device token', hi: 'डिवाइस टोकन', mr: 'डिव्हाइस टोकनसाठी' },
} as const satisfies Record<string, Words & { cap: TextCap }>;

export type Field = keyof typeof FIELDS;

const TOO_LONG: Record<Lang, (field: string, max: string) => string> = {
  en: (field, max) => `${field} can have at most ${max} characters.`,
  hi: (field, max) => `${field} के लिए अधिकतम ${max} अक्षरों की सीमा है।`,
  mr: (field, max) => `${field} जास्तीत जास्त ${max} अक्षरांची मर्यादा आहे.`,
};

export const MESSAGES = {
  hiddenInAddress: {
    en: 'The e-mail address holds invisible characters or accent marks. Please type it again.',
    hi: 'ईमेल पते में अदृश्य अक्षर या जोड़े गए चिह्न हैं। कृपया इसे फिर से टाइप करें।',
    mr: 'ईमेल पत्त्यात अदृश्य अक्षरे किंवा जोडलेली चिन्हे आहेत. कृपया तो पुन्हा टाइप करा.',
  },
  reportKind: {
    en: 'Only articles, audio and video can be reported.',
    hi: 'केवल लेख, ऑडियो और वीडियो की ही शिकायत की जा सकती है।',
    mr: 'फक्त लेख, ऑडिओ आणि व्हिडिओ यांचीच तक्रार करता येते.',
  },
  reportGone: {
    en: 'The item you report is not available.',
    hi: 'जिसकी आप शिकायत कर रहे हैं, वह सामग्री उपलब्ध नहीं है।',
    mr: 'तुम्ही ज्याची तक्रार करत आहात ती सामग्री उपलब्ध नाही.',
  },
} as const satisfies Record<string, Words>;

export function say(lang: Lang, message: keyof typeof MESSAGES): string {
  return MESSAGES[message][lang];
}

export function tooLongMessage(lang: Lang, field: Field): string {
  const { cap, [lang]: name } = FIELDS[field];
  return TOO_LONG[lang](name, TEXT_CAPS[cap].toLocaleString('en-IN'));
}

/** The text as given; a text longer than the field's cap is bad input, refused in the asker's language. */
export function capped(lang: Lang, field: Field, value: string): string {
  if (value.length > TEXT_CAPS[FIELDS[field].cap]) throw new BadInput(tooLongMessage(lang, field));
  return value;
}
