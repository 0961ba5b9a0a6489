import { IUserProfileFacade } from '@/domain/user_profile/i_user_profile_facade';
import { locator } from '@/service_locator';

const facade = () => locator.get(IUserProfileFacade);

/**
 * What the profile screens do beside loading and updating through UserProfileBloc. Each call takes the
 * facade when made.
 */
export const userProfileActions = {
  /** Uploads a new picture; the success value is the address of the stored picture. */
  uploadPicture: (picture: Blob, fileName: string) => facade().uploadProfilePicture(picture, fileName),
  deletePicture: () => facade().deleteProfilePicture(),
} as const;
