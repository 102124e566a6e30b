import { CAPITAL_MEMBERS, defineRequestTypes } from '../api-call/request-types';

export const LoadProfileRequest = defineRequestTypes('LoadProfileRequest', CAPITAL_MEMBERS);
export const UpdateProfileRequest = defineRequestTypes('UpdateProfileRequest', CAPITAL_MEMBERS);
