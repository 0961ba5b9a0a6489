import * as E from 'fp-ts/Either';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { StringNotEmpty } from '@/domain/core/value_objects';
import type { ApiResponse, DetailArticleComments } from '@/domain/entities';
import type { PHApiService } from '@/infrastructure/api/api_service';
import { callApi, requireReply } from '@/infrastructure/core/call_api';
import type { Response } from '@/infrastructure/core/http_client';

// The comment reads and adds of articles, audio and video items differ only in their endpoints and
// debug lines; these run either kind of call and fold its outcome.

/** What the audio and video facades write once a read has answered: the reply, then the item id. */
export interface ReadLog {
  reply: string;
  id: string;
  idValue: string;
}

export async function readComments(
  call: (api: PHApiService) => Promise<Response<DetailArticleComments>>,
  log?: ReadLog,
): Promise<E.Either<ServerFailure, DetailArticleComments>> {
  const result = await callApi(async (api) => {
    const response = await call(api);
    if (log) {
      debugLog(log.reply, String(response.body));
      debugLog(log.id, log.idValue);
    }
    return response;
  });
  return requireReply(result, 'comments');
}

/** Sends the accepted text; a body that holds a failure is sent as "INVALID COMMENT" (holders never pass one). */
export function addComment(
  body: StringNotEmpty,
  call: (api: PHApiService, text: string) => Promise<Response<ApiResponse>>,
  log?: { id: string; idValue: string },
): Promise<E.Either<ServerFailure, ApiResponse>> {
  const text = E.getOrElse(() => 'INVALID COMMENT')(body.value);
  if (log) {
    debugLog('body:::: :', String(body));
    debugLog(log.id, log.idValue);
  }
  return callApi((api) => call(api, text));
}
