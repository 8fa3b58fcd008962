import { inject, Injectable } from '@angular/core';
import { send, type CallHandlers } from '../core/api-call';
import { UtilsService } from '../core/utils.service';
import type { ProfileUpdateRequest } from './edit-profile/profile-form';

/** What the profile save answers: the customer's new login token. */
export interface ProfileSaveResult {
  token?: unknown;
}

/** The server calls of the customer's own profile. */
@Injectable({ providedIn: 'root' })
export class ProfileApi {
  private readonly utils = inject(UtilsService);

  /** Saves the whole form; its answer rotates the token, so it is never sent twice. Loader on by default. */
  saveProfile(body: ProfileUpdateRequest, on: CallHandlers<ProfileSaveResult>): void {
    send(this.utils, 'put', this.utils.api.getProfileAPI, body, on, true, true);
  }
}
