import { ServerRefusal } from '../../api/api-call';
import { isValidMobileNumber } from '../../core/helpers';

export const MOBILE_LENGTH = 11;

/** What a tap on "获取验证码" does: the length first, then the number's form, then the consent box. */
export function sendCodeStep(number: string, agreed: boolean): 'none' | 'badNumber' | 'notAgreed' | 'go' {
  if (number.length !== MOBILE_LENGTH) return 'none';
  if (!isValidMobileNumber(number)) return 'badNumber';
  if (!agreed) return 'notAgreed';
  return 'go';
}

/** The toast of a failed invitation check: the server's own words for a refusal, the network text otherwise. */
export function invitationFailureText(failure: unknown): string {
  if (failure instanceof ServerRefusal) return failure.message || '邀请码不正确';
  return '网络不太好，请稍后再试';
}
