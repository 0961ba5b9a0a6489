import { combineHash, hashString } from '@/domain/core/failures';

type ChangeKind =
  'nameChanged' | 'emailChanged' | 'contact_numberChanged' | 'genderChanged' | 'passwordChanged';

const FIELD_OF = Object.freeze({
  nameChanged: 'nameStr',
  emailChanged: 'emailStr',
  contact_numberChanged: 'contact_numberStr',
  genderChanged: 'genderStr',
  passwordChanged: 'passwordStr',
} as const satisfies Record<ChangeKind, string>);

/** A change event of one kind, with its text also under the field's own name (`emailStr`, ...). */
export type SignUpFieldChangedOf<K extends ChangeKind> = SignUpFieldChanged<K> & {
  readonly [P in (typeof FIELD_OF)[K]]: string;
};

/** A change of one sign-up field, with the trimmed text; `text` is also readable under the field's name. */
export class SignUpFieldChanged<K extends ChangeKind = ChangeKind> {
  constructor(
    readonly kind: K,
    readonly text: string,
  ) {
    Object.defineProperty(this, FIELD_OF[kind], { value: text, enumerable: true });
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

const change =
  <K extends ChangeKind>(kind: K) =>
  (text: string): SignUpFieldChangedOf<K> =>
    new SignUpFieldChanged(kind, text) as SignUpFieldChangedOf<K>;

export const SignUpEvent = Object.freeze({
  nameChanged: change('nameChanged'),
  emailChanged: change('emailChanged'),
  contact_numberChanged: change('contact_numberChanged'),
  genderChanged: change('genderChanged'),
  passwordChanged: change('passwordChanged'),
  signUpPressed: (): SignUpEvent => new SignUpPressed(),
});
