/*
 * Signs a user in with Google and turns the outcome into a result value tagged by kind. The
 * service first checks that the platform has its client id, then goes either to the native plugin,
 * which is initialised before use, or to Google's script in the browser. The browser path keeps
 * one waiting sign-in at a time, which the credential callback or the prompt's listener settles.
 * Both paths give an account only with an id, an e-mail and an ID token.
 */
import { Capacitor } from '@capacitor/core';
import { config } from '@/config';
import { token } from '@/service_locator';
import { unavailable } from './availability';

export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  /** Google's signed ID token (JWT) of the account, for the service to check who signed in. */
  idToken: string;
}

export type GoogleSignInResult =
  | { kind: 'account'; account: GoogleAccount }
  | { kind: 'cancelled' }
  | { kind: 'unavailable'; reason: string }
  | { kind: 'error'; message: string };

/** Google sign-in: the platform's account chooser. */
export interface IGoogleSignInService {
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
}
export const IGoogleSignInService = token<IGoogleSignInService>('IGoogleSignInService');

/**
 * On a phone @capgo/capacitor-social-login; in a browser Google Identity Services, only when a web
 * client id is configured.
 */
export class GoogleSignInService implements IGoogleSignInService {
  /**
   * Held as a promise, not a flag, so that overlapping calls share one initialisation.
   */
  private ready: Promise<void> | null = null;
  private readonly browser = new GoogleIdentityServices();

  private init(): Promise<void> {
    if (!this.ready) {
      this.ready = import('@capgo/capacitor-social-login').then(({ SocialLogin }) =>
        SocialLogin.initialize({
          google: {
            webClientId: config.googleWebClientId || undefined,
            iOSClientId: config.googleIosClientId || undefined,
            mode: 'online',
          },
        }),
      );
      // A failed start is forgotten so that the next call tries again. The current caller still
      // sees the failure, because the original promise is what gets returned.
      this.ready.catch(() => {
        this.ready = null;
      });
    }
    return this.ready;
  }

  /**
   * iOS needs its own client id; Android and the browser both use the web client id. Null means
   * sign-in can go ahead.
   */
  private unavailableReason(): string | null {
    const platform = Capacitor.getPlatform();
    if (platform === 'ios' && !config.googleIosClientId) return 'no iOS client id is configured';
    if (platform !== 'ios' && !config.googleWebClientId) return 'no Google web client id is configured';
    return null;
  }

  async signIn(): Promise<GoogleSignInResult> {
    const reason = this.unavailableReason();
    if (reason) {
      unavailable('google sign-in', reason);
      return { kind: 'unavailable', reason };
    }
    if (Capacitor.getPlatform() === 'web') return this.browser.signIn(config.googleWebClientId);
    try {
      await this.init();
      const { SocialLogin } = await import('@capgo/capacitor-social-login');
      const { result } = await SocialLogin.login({ provider: 'google', options: {} });
      // Initialisation asks for the "online" mode, so another response type counts as no account.
      // The check also narrows the type so that profile can be read.
      if (result.responseType !== 'online' || !result.profile.id || !result.profile.email) {
        return { kind: 'error', message: 'Google gave no account' };
      }
      // An account without the token is refused, since the service could not check who signed in.
      if (!result.idToken) return { kind: 'error', message: 'Google gave no ID token' };
      return {
        kind: 'account',
        account: {
          id: result.profile.id,
          email: result.profile.email,
          displayName: result.profile.name,
          photoUrl: result.profile.imageUrl,
          idToken: result.idToken,
        },
      };
    } catch (error) {
      // Leaving the chooser arrives as a rejection, and its code is what separates it from a real
      // error. The optional access copes with a thrown null.
      if ((error as { code?: unknown } | null)?.code === 'USER_CANCELLED') return { kind: 'cancelled' };
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  }

  async signOut(): Promise<void> {
    if (this.unavailableReason()) return;
    if (Capacitor.getPlatform() === 'web') return this.browser.signOut();
    try {
      await this.init();
      const { SocialLogin } = await import('@capgo/capacitor-social-login');
      await SocialLogin.logout({ provider: 'google' });
    } catch (error) {
      // A failed native sign-out is only logged, so the caller's own sign-out can carry on.
      console.info('[google sign-in] sign-out did not complete', String(error));
    }
  }
}

// ---- Google Identity Services (browser) ----

interface GsiPromptMoment {
  isNotDisplayed?: () => boolean;
  isSkippedMoment?: () => boolean;
  isDismissedMoment?: () => boolean;
  getDismissedReason?: () => string;
  getNotDisplayedReason?: () => string;
}

interface GsiId {
  initialize(options: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: GsiPromptMoment) => void): void;
  disableAutoSelect(): void;
}

interface GsiWindow {
  google?: { accounts?: { id?: GsiId } };
}

const GSI_SCRIPT = 'https://accounts.google.com/gsi/client';

/** The account fields of an ID token's payload; the service checks the signature, not the app. */
export function accountFromIdToken(idToken: string): GoogleAccount | null {
  try {
    const part = idToken.split('.')[1];
    if (!part) return null;
    // Turns base64url into the plain base64 that atob reads, padded to a multiple of four: a part
    // of 10 characters is filled up to 12 with two "=".
    const base64 = part
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .padEnd(Math.ceil(part.length / 4) * 4, '=');
    // atob gives one character per byte, so the bytes are decoded again as UTF-8; otherwise a name
    // with "é" would come out as two wrong characters.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const payload = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
    const id = typeof payload.sub === 'string' ? payload.sub : '';
    const email = typeof payload.email === 'string' ? payload.email : '';
    if (!id || !email) return null;
    return {
      id,
      email,
      displayName: typeof payload.name === 'string' && payload.name ? payload.name : null,
      photoUrl: typeof payload.picture === 'string' && payload.picture ? payload.picture : null,
      idToken,
    };
  } catch {
    // Broken base64, invalid JSON and a payload of null all end here.
    return null;
  }
}

class GoogleIdentityServices {
  private loading: Promise<GsiId> | null = null;
  /**
   * The client id the script was last initialised with; a repeated sign-in with the same id skips
   * initialize.
   */
  private initializedFor: string | null = null;
  /**
   * Resolves the sign-in now waiting, or null when none is. The callback is registered once but
   * serves later sign-ins too, so it must go through this field instead of holding one promise's
   * resolve.
   */
  private pending: ((result: GoogleSignInResult) => void) | null = null;

  private load(): Promise<GsiId> {
    const existing = (window as unknown as GsiWindow).google?.accounts?.id;
    if (existing) return Promise.resolve(existing);
    if (!this.loading) {
      this.loading = new Promise<GsiId>((resolve, reject) => {
        const script = document.createElement('script');
        script.src = GSI_SCRIPT;
        script.async = true;
        // Loading the script is not enough: the promise resolves only if the script has also
        // defined its id object.
        script.onload = () => {
          const id = (window as unknown as GsiWindow).google?.accounts?.id;
          if (id) resolve(id);
          else reject(new Error('Google Identity Services did not load'));
        };
        script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
        document.head.appendChild(script);
      });
      // Clearing the failed attempt lets the next sign-in add a new script element.
      this.loading.catch(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }

  /**
   * Empties the field before resolving, so the first outcome wins and a later one, such as a
   * dismissal after the credential, finds nothing to settle.
   */
  private finish(result: GoogleSignInResult): void {
    const resolve = this.pending;
    this.pending = null;
    resolve?.(result);
  }

  async signIn(clientId: string): Promise<GoogleSignInResult> {
    let gsi: GsiId;
    try {
      gsi = await this.load();
    } catch (error) {
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
    if (this.initializedFor !== clientId) {
      gsi.initialize({
        client_id: clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        callback: (response) => {
          const account = response.credential ? accountFromIdToken(response.credential) : null;
          this.finish(
            account ? { kind: 'account', account } : { kind: 'error', message: 'Google gave no account' },
          );
        },
      });
      this.initializedFor = clientId;
    }
    // Settles an earlier sign-in that is still waiting; its promise would never resolve once the
    // field is overwritten below. Does nothing when none is waiting.
    this.finish({ kind: 'cancelled' });
    return new Promise<GoogleSignInResult>((resolve) => {
      // Must be set before prompt is called, because an answer given during that call would
      // otherwise be lost.
      this.pending = resolve;
      // A dismissal with the reason "credential_returned" is no cancellation: the account comes
      // through the callback.
      gsi.prompt((moment) => {
        if (moment.isNotDisplayed?.()) this.finish({ kind: 'cancelled' });
        else if (moment.isSkippedMoment?.()) this.finish({ kind: 'cancelled' });
        else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned') {
          this.finish({ kind: 'cancelled' });
        }
      });
    });
  }

  async signOut(): Promise<void> {
    // When the script was never loaded there is nothing to switch off, and it is not loaded just
    // for this.
    (window as unknown as GsiWindow).google?.accounts?.id?.disableAutoSelect();
  }
}
