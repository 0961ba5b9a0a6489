import { token } from '@/service_locator';
import { type Availability, unavailable } from './availability';

/** The attribution client's start configuration. */
export interface AttributionConfig {
  appToken: string;
  environment: 'production' | 'development' | 'testing';
  secretId: string;
  secretKey: string;
  manualMode: boolean;
  organicTracking: boolean;
}

export function attributionConfig(appToken: string): AttributionConfig {
  return Object.freeze({
    appToken,
    environment: 'production',
    secretId: '',
    secretKey: '',
    manualMode: false,
    organicTracking: true,
  });
}

/** Install attribution. */
export interface IAttributionService {
  /** Starts the client once; later calls give the first outcome. */
  initialize(config: AttributionConfig): Promise<Availability>;
}
export const IAttributionService = token<IAttributionService>('IAttributionService');

/**
 * Our own small attribution client. The attribution service's SDK is a native library that this
 * build does not ship, so it reports that it is unavailable and the app goes on.
 */
export class AttributionService implements IAttributionService {
  private started: Promise<Availability> | null = null;

  initialize(config: AttributionConfig): Promise<Availability> {
    if (!this.started) {
      this.started = Promise.resolve(
        config.appToken === ''
          ? unavailable('attribution', 'no app token is configured')
          : unavailable('attribution', 'the attribution SDK is not part of this build'),
      );
    }
    return this.started;
  }
}
