import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { ApiResponse, DetailUserProfile } from '@/domain/entities';
import { token } from '@/service_locator';

/** The texts of one profile update; an absent text goes out as the empty text. */
export interface ProfileUpdate {
  name?: string;
  email?: string;
  city?: string;
  state?: string;
  contact?: string;
  age?: string;
  join_our_group?: string;
  cancer_type?: string;
  treatment_journey?: string;
  looking_for?: string;
  user_type?: string;
  /** Accepted and not sent: the picture has its own upload. */
  profile_picture?: string;
}

/** The signed-in user's profile: load, update, and the profile picture. Nothing here throws. */
export interface IUserProfileFacade {
  getUserProfileList(): Promise<E.Either<ServerFailure, DetailUserProfile>>;
  updateUserPressed(update: ProfileUpdate): Promise<E.Either<ServerFailure, ApiResponse>>;
  /** Uploads a new picture; the success value is the address of the stored picture. */
  uploadProfilePicture(picture: Blob, fileName: string): Promise<E.Either<ServerFailure, string>>;
  /** Removes the picture. */
  deleteProfilePicture(): Promise<E.Either<ServerFailure, true>>;
}
export const IUserProfileFacade = token<IUserProfileFacade>('IUserProfileFacade');
