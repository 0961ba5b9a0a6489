/*
 * Fetches the user's events of one kind in a single client call. The kind is passed on just as the
 * caller gave it, and a yes without "myevent" comes back as a failure, so a caller with a right
 * result has events to read.
 */
import * as E from 'fp-ts/Either';
import { debugLog, errorLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import type { DetailMyEvent } from '@/domain/entities';
import type { IMyEventFacade, MyEventKind } from '@/domain/my_event/i_my_event_facade';
import { callApi, requireReply } from '@/infrastructure/core/call_api';

/** The user's upcoming or past events over POST "user/events". Holds no state and never throws. */
export class MyEventFacade implements IMyEventFacade {
  async MyEventTypeChanged(args: {
    MyEventType: MyEventKind;
  }): Promise<E.Either<ServerFailure, DetailMyEvent>> {
    debugLog('facade value ', args.MyEventType);
    const result = requireReply(await callApi((api) => api.myeventsearch(args.MyEventType)), 'myevent');
    if (E.isRight(result)) errorLog(String(result.right));
    return result;
  }
}
