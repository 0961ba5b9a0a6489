import type * as E from 'fp-ts/Either';
import { vi } from 'vitest';
import { IArticleFacade } from '@/domain/articles/i_article_facade';
import { IAudioFacade } from '@/domain/audio/i_audio_facade';
import type { ServerFailure } from '@/domain/core/failures';
import { ApiResponse } from '@/domain/entities';
import { IAppFacade } from '@/domain/home/i_app_facade';
import { IVideoFacade } from '@/domain/video/i_video_facade';
import type { PHApiService, Response } from '@/infrastructure/api/api_service';
import { PHApiService as ApiKey } from '@/infrastructure/api/api_service';
import { ArticleFacade } from '@/infrastructure/article/article_facade';
import { AudioFacade } from '@/infrastructure/audio/audio_facade';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { AppFacade } from '@/infrastructure/home/app_facade';
import { VideoFacade } from '@/infrastructure/video/video_facade';
import { AVAILABLE } from '@/platform/availability';
import { ICrashReportService } from '@/platform/crash_reports';
import { ILinkService } from '@/platform/links';
import { IToastService } from '@/platform/toast';
import { forgetLastingSendsForTests } from '@/presentation/components/lasting_send';
import { clearResponseMessagesForTests } from '@/presentation/components/show_response_message';
import { locator } from '@/service_locator';

export { renderPushed, shownMessage } from './screen';

// Set-up of the details and comment page tests: a fake REST client, toasts, links and crash
// reports through the locator, and the page pushed above a plain root.

export type Answer<T> = Promise<E.Either<ServerFailure, T>>;

/** An answer the test gives later, so it can look at the screen meanwhile. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A reply as the REST client gives it; null is a reply without a body (an error status). */
export function reply<T>(body: T | null): Response<T> {
  const statusCode = body === null ? 500 : 200;
  return { statusCode, headers: new Headers(), body, error: null, isSuccessful: body !== null };
}

export const apiReply = (status: boolean, message = ''): Response<ApiResponse> =>
  reply(ApiResponse.create({ status, message }));
/** A reply without a body, as the client gives one for an error status. */
export const noBody = (): Response<ApiResponse> => reply<ApiResponse>(null);

export function setupPages() {
  locator.reset();
  clearResponseMessagesForTests();
  forgetLastingSendsForTests();
  Prefs.memoryStoresForTests({ [PrefKeys.fname]: 'Asha', [PrefKeys.languageCode]: 'en' });
  const toasts: string[] = [];
  const crashes: { fatal: boolean; reason?: string }[] = [];
  const opened: string[] = [];
  const api = {
    likeArticle: vi.fn(async (_id: string) => apiReply(true)),
    likeAudio: vi.fn(async (_id: string) => apiReply(true)),
    likeVideo: vi.fn(async (_id: string) => apiReply(true)),
    readArticle: vi.fn(async (_id: string) => apiReply(true, 'You earned 10 points')),
  };
  locator.override(ApiKey, () => api as unknown as PHApiService);
  // The likes and the read points go through the real facades to the REST client above.
  locator.registerLazySingleton(IArticleFacade, () => new ArticleFacade());
  locator.registerLazySingleton(IAudioFacade, () => new AudioFacade());
  locator.registerLazySingleton(IVideoFacade, () => new VideoFacade());
  locator.registerLazySingleton(IAppFacade, () => new AppFacade());
  locator.registerLazySingleton(IToastService, () => ({ show: (m: string) => void toasts.push(m) }));
  locator.registerLazySingleton(ICrashReportService, () => ({
    availability: AVAILABLE,
    recordError: async (_e: unknown, opts: { fatal: boolean; reason?: string }) => void crashes.push(opts),
    log: async () => undefined,
  }));
  const can = (url: string) => /^(https?|mailto):/.test(url);
  locator.registerLazySingleton(
    ILinkService,
    () =>
      ({
        canOpen: async (url: string) => can(url),
        openInAppBrowser: async (url: string) => {
          opened.push(url);
          return true;
        },
        mail: async (address: string) => {
          opened.push(`mailto:${address}`);
          return true;
        },
      }) as unknown as ILinkService,
  );
  return { api, toasts, crashes, opened };
}
