import { combineHash, hashString } from '@/domain/core/failures';

type ChangeKind =
  'nameChanged' | 'emailChanged' | 'contact_numberChanged' | 'genderChanged' | 'passwordChanged';

const FIELD_OF: Readonly<Record<ChangeKind, string>> = {
  nameChanged: 'nameStr',
  emailChanged: 'emailStr',
  contact_numberChanged: 'contact_numberStr',
  genderChanged: 'genderStr',
  passwordChanged: 'passwordStr',
};

/** A change of one sign-up field, with the trimmed text. */
export class SignUpFieldChanged<K extends ChangeKind = ChangeKind> {
  constructor(
    readonly kind: K,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SignUpFieldChanged && other.kind === this.kind && other.text === this.text;
  }

  hashCode(): number {
    return combineHash(hashString(this.kind), hashString(this.text));
  }

  /** The password's text is not shown. */
  toString(): string {
    const value = this.kind === 'passwordChanged' ? '***' : this.text;
    return `SignUpEvent.${this.kind}(${FIELD_OF[this.kind]}: ${value})`;
  }
}

export class SignUpPressed {
  readonly kind = 'signUpPressed' as const;
  constructor() {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof SignUpPressed;
  }
  hashCode(): number {
    return hashString('SignUpEvent.signUpPressed');
  }
  toString(): string {
    return 'SignUpEvent.signUpPressed()';
  }
}

export type SignUpEvent = SignUpFieldChanged | SignUpPressed;

export const SignUpEvent = Object.freeze({
  nameChanged: (nameStr: string): SignUpEvent => new SignUpFieldChanged('nameChanged', nameStr),
  emailChanged: (emailStr: string): SignUpEvent => new SignUpFieldChanged('emailChanged', emailStr),
  contact_numberChanged: (contact_numberStr: string): SignUpEvent =>
    new SignUpFieldChanged('contact_numberChanged', contact_numberStr),
  genderChanged: (genderStr: string): SignUpEvent => new SignUpFieldChanged('genderChanged', genderStr),
  passwordChanged: (passwordStr: string): SignUpEvent =>
    new SignUpFieldChanged('passwordChanged', passwordStr),
  signUpPressed: (): SignUpEvent => new SignUpPressed(),
});
