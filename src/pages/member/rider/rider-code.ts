// The rider screens' SMS code: the number checked first, then the code sent with its 59 s count-down.
import { sendSmsCode, type SmsCountdown } from '../../../app/session';
import type { Api } from '../../../api';
import { errorToShow, isPhoneNumber } from '../../../common';

export function sendRiderCode(api: Api, number: string, countdown: SmsCountdown): void {
  const phone = number.trim();
  if (!phone) return errorToShow('请先输入手机号');
  // The check's own toast gives way to this one at once.
  if (!isPhoneNumber(phone)) return errorToShow('请输入正确的手机号');
  sendSmsCode(api, { mobile: phone, code: 'veri' }, countdown, { loading: false });
}
