import { debugLog } from '@/domain/core/dev_log';
import type { PHApiService } from '@/infrastructure/api/api_service';
import type { Response } from '@/infrastructure/core/http_client';

/**
 * Wraps a details call for `callApi`: writes "result: " with the reply as soon as it arrives and
 * "<name> api error: " with the error when the call throws or brings no body (the error goes on).
 */
export function loggedDetails<R>(
  name: string,
  call: (api: PHApiService) => Promise<Response<R>>,
): (api: PHApiService) => Promise<Response<R>> {
  return async (api) => {
    try {
      const response = await call(api);
      if (response.body === null || response.body === undefined) {
        debugLog(`${name} api error: `, 'the reply has no body');
      } else {
        debugLog('result: ', String(response.body));
      }
      return response;
    } catch (error) {
      debugLog(`${name} api error: `, error);
      throw error;
    }
  };
}
