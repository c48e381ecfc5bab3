/** Patterns that screens test user input against before they send it. Each tests the whole text unless said. */

/** An 11-digit mobile number, optionally preceded by "0". */
export const mobile = /^0?1[3-9]\d{9}$/;

/** 8 to 16 ASCII letters and digits, neither all digits nor all letters. */
export const password = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/;

export const email = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** A whole number of at least 1, without sign or leading zero. */
export const integer = /^[1-9]\d*$/;

/** One or more digits. */
export const Integer = /^\d+$/;

/** 12, 12.5, 12.50, 0, 0.5, 0.05. */
export const money = /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/;

/** A taxpayer number of 15, or 18 to 20 characters. */
export const TINumber = /^(?:\d{6}[0-9A-Z]{9}|[A-Za-z0-9]{2}\d{6}[A-Za-z0-9]{10,12})$/;

/** The form of a resident ID number; `validateIDCard` also tests its check character. */
export const IDCard = /^(?:\d{15}|\d{18}|\d{17}[Xx])$/;

/** Tests the last character only. */
export const userName = /[A-Za-z0-9_\-\u4e00-\u9fa5]$/;

export const URL =
  /^(?:https|http|ftp):\/\/(?:[a-zA-Z0-9.-]+(?::[a-zA-Z0-9.&%$-]+)?@)?(?:(?:25[0-5]|2[0-4]\d|1\d{2}|[1-9]\d?)(?:\.(?:25[0-5]|2[0-4]\d|1\d{2}|[1-9]?\d)){3}|(?:[a-zA-Z0-9-]+\.)+(?:com|edu|gov|int|mil|net|org|biz|arpa|info|name|pro|aero|coop|museum|[a-zA-Z]{2}))(?::\d+)?(?:\/(?:$|[a-zA-Z0-9.,?'\\+&%$#=~_-]+))*$/;

/** Contains a landline number with its area code, anywhere in the text. */
export const TEL = /0\d{2,3}-\d{7,8}/;
