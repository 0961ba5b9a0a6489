import { combineHash, hashString } from '@/domain/core/failures';

const MASK = '***';

abstract class LoginEventBase {
  abstract readonly kind: string;
  protected abstract fields(): ReadonlyArray<readonly [string, string]>;
  /** Fields whose values the text form hides. */
  protected masked: ReadonlySet<string> = new Set();

  equals(other: unknown): boolean {
    if (!(other instanceof LoginEventBase) || other.kind !== this.kind) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every(([, value], i) => theirs[i]?.[1] === value);
  }

  hashCode(): number {
    return this.fields().reduce((h, [, value]) => combineHash(h, hashString(value)), hashString(this.kind));
  }

  toString(): string {
    const parts = this.fields().map(([name, value]) => `${name}: ${this.masked.has(name) ? MASK : value}`);
    return `LoginEvent.${this.kind}(${parts.join(', ')})`;
  }
}

export class EmailChanged extends LoginEventBase {
  readonly kind = 'emailChanged' as const;
  constructor(readonly emailStr: string) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [['emailStr', this.emailStr]] as const;
  }
}

export class PasswordChanged extends LoginEventBase {
  readonly kind = 'passwordChanged' as const;
  protected override masked = new Set(['passwordStr']);
  constructor(readonly passwordStr: string) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [['passwordStr', this.passwordStr]] as const;
  }
}

export class SignInWithEmailAndPasswordPressed extends LoginEventBase {
  readonly kind = 'signInWithEmailAndPasswordPressed' as const;
  constructor() {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [] as const;
  }
}

export class SignInWithSocial extends LoginEventBase {
  readonly kind = 'signInWithSocial' as const;
  protected override masked = new Set(['idToken']);
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly socialId: string,
    readonly source: string,
    /** The Google ID token of the account, sent for the service to check. */
    readonly idToken: string,
  ) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [
      ['name', this.name],
      ['email', this.email],
      ['phone', this.phone],
      ['socialId', this.socialId],
      ['source', this.source],
      ['idToken', this.idToken],
    ] as const;
  }
}

export type LoginEvent =
  EmailChanged | PasswordChanged | SignInWithEmailAndPasswordPressed | SignInWithSocial;

export const LoginEvent = Object.freeze({
  emailChanged: (emailStr: string): LoginEvent => new EmailChanged(emailStr),
  passwordChanged: (passwordStr: string): LoginEvent => new PasswordChanged(passwordStr),
  signInWithEmailAndPasswordPressed: (): LoginEvent => new SignInWithEmailAndPasswordPressed(),
  signInWithSocial: (args: {
    name: string;
    email: string;
    phone: string;
    socialId: string;
    source: string;
    idToken: string;
  }): LoginEvent =>
    new SignInWithSocial(args.name, args.email, args.phone, args.socialId, args.source, args.idToken),
});
