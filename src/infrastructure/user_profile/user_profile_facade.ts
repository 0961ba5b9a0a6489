/*
 * Reads and updates the user's profile through the REST client, and uploads or deletes the profile
 * picture through form requests of its own. callApi supplies the client for the first pair, so the
 * constructor's options have no effect there; the picture calls share postForm, which passes the
 * options to sendForm. An upload ends with the stored name turned into a full address. Nothing is
 * kept between calls.
 */
import * as E from 'fp-ts/Either';
import { debugLog } from '@/domain/core/dev_log';
import { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse, DetailUserProfile } from '@/domain/entities';
import type { IUserProfileFacade, ProfileUpdate } from '@/domain/user_profile/i_user_profile_facade';
import { callApi, requireReply } from '@/infrastructure/core/call_api';
import {
  type FormFetchFn,
  type FormReply,
  formBaseUrl,
  formRefusal,
  isJsonObject,
  sendForm,
} from '@/infrastructure/core/form_request';

export interface UserProfileFacadeOptions {
  /** Transport of the picture requests; `globalThis.fetch` by default. */
  fetch?: FormFetchFn;
  /** Service address; the base URL setting by default. */
  baseUrl?: string;
}

/** The address of a stored profile picture: the file name is one path component. */
export function profilePictureUrl(baseUrl: string, fileName: string): string {
  return `${baseUrl}uploads/${encodeURIComponent(fileName)}`;
}

export class UserProfileFacade implements IUserProfileFacade {
  constructor(private readonly options: UserProfileFacadeOptions = {}) {}

  /** A reply without the profile is a failure: every screen that loads it shows it. */
  async getUserProfileList(): Promise<E.Either<ServerFailure, DetailUserProfile>> {
    return requireReply(await callApi((api) => api.userprofilesearch()), (r) => r.user_profile !== null);
  }

  async updateUserPressed(update: ProfileUpdate): Promise<E.Either<ServerFailure, ApiResponse>> {
    const u = update;
    // Carries the exception out of the callback, since callApi returns only a failure. It stays
    // null when the client call did not throw, and the log line then uses the failure's text.
    let thrown: unknown = null;
    const result = await callApi(async (api) => {
      try {
        // The arguments are matched by position and all are strings, so a swap would go unnoticed.
        // `??` replaces only null and undefined, and the update's profile_picture is not passed.
        return await api.userprofileupdate(
          u.name ?? '',
          u.email ?? '',
          u.city ?? '',
          u.state ?? '',
          u.contact ?? '',
          u.age ?? '',
          u.join_our_group ?? '',
          u.cancer_type ?? '',
          u.treatment_journey ?? '',
          u.looking_for ?? '',
          u.user_type ?? '',
        );
      } catch (error) {
        thrown = error;
        // Without the rethrow the callback would resolve with undefined, and callApi would not
        // learn of the error.
        throw error;
      }
    });
    // The exception's text, or the failure itself; never the request or its headers.
    if (E.isLeft(result)) {
      debugLog('UserProfileFacade', 'update failed:', thrown === null ? String(result.left) : String(thrown));
    }
    return result;
  }

  async uploadProfilePicture(picture: Blob, fileName: string): Promise<E.Either<ServerFailure, string>> {
    const form = new FormData();
    form.append('profile_picture', picture, fileName);
    const reply = await this.postForm('update-profile', form);
    if (E.isLeft(reply)) return reply;
    const body = reply.right;
    if (body.status !== true) return E.left(formRefusal(body));
    // `data` may have any shape, so it is checked first; a null there leads to the failure below
    // instead of a throw.
    const stored = isJsonObject(body.data) ? body.data.profile_picture : undefined;
    if (typeof stored !== 'string' || stored === '') {
      debugLog('UserProfileFacade', 'upload reply without a picture name');
      return E.left(ServerFailure.serverError('serviceFailed', new Error('no picture name')));
    }
    // The caller gets the complete address, not the bare stored name.
    return E.right(profilePictureUrl(this.baseUrl(), stored));
  }

  async deleteProfilePicture(): Promise<E.Either<ServerFailure, true>> {
    const reply = await this.postForm('deleteProfilePic', new FormData());
    if (E.isLeft(reply)) return reply;
    return reply.right.status === true ? E.right(true) : E.left(formRefusal(reply.right));
  }

  private baseUrl(): string {
    return formBaseUrl(this.options.baseUrl);
  }

  private postForm(path: string, form: FormData): Promise<E.Either<ServerFailure, FormReply>> {
    // logAs follows the spread, so the options cannot replace the label.
    return sendForm(path, form, { ...this.options, logAs: 'UserProfileFacade' });
  }
}
