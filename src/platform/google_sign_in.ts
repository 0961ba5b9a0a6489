import { Capacitor } from '@capacitor/core';
import { config } from '@/config';
import { token } from '@/service_locator';
import { unavailable } from './availability';

export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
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

/** @capgo/capacitor-social-login; in a browser only when a web client id is configured. */
export class GoogleSignInService implements IGoogleSignInService {
  private ready: Promise<void> | null = null;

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
      this.ready.catch(() => {
        this.ready = null;
      });
    }
    return this.ready;
  }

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
    try {
      await this.init();
      const { SocialLogin } = await import('@capgo/capacitor-social-login');
      const { result } = await SocialLogin.login({ provider: 'google', options: {} });
      if (result.responseType !== 'online' || !result.profile.id || !result.profile.email) {
        return { kind: 'error', message: 'Google gave no account' };
      }
      return {
        kind: 'account',
        account: {
          id: result.profile.id,
          email: result.profile.email,
          displayName: result.profile.name,
          photoUrl: result.profile.imageUrl,
        },
      };
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'USER_CANCELLED') return { kind: 'cancelled' };
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  }

  async signOut(): Promise<void> {
    if (this.unavailableReason()) return;
    try {
      await this.init();
      const { SocialLogin } = await import('@capgo/capacitor-social-login');
      await SocialLogin.logout({ provider: 'google' });
    } catch (error) {
      console.info('[google sign-in] sign-out did not complete', String(error));
    }
  }
}
