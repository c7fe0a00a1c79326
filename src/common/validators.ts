import { errorToShow, textOr } from './toasts';

function validator(pattern: RegExp, defaultEmpty: string, failure: string) {
  return (value: unknown, emptyMsg?: string): boolean => {
    const text = value === undefined || value === null ? '' : String(value);
    if (!text) {
      errorToShow(textOr(emptyMsg, defaultEmpty));
      return false;
    }
    if (!pattern.test(text)) {
      errorToShow(failure);
      return false;
    }
    return true;
  };
}

/** The mobile number the forms accept: 11 digits, "1", then 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export const isPhoneNumber = validator(MOBILE_PATTERN, '请输入手机号码', '请输入正确的手机号码');
export const regTestName = validator(/^[A-Za-z\u4e00-\u9fa5]+$/, '请输入姓名', '姓名不能包含数字及特殊字符');
// Months "00"-"12" and days "00"-"31" pass, as the forms have always accepted them.
export const regTestIDCard = validator(
  /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX])$/,
  '请输入身份证号码',
  '请输入18位正确身份证号',
);

/** An identity number as the check takes it: a final lower-case "x" is the same check character as "X". */
export const idCardForCheck = (v: string) => v.replace(/x$/, 'X');
