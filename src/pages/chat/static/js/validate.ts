// Input checks of the chat area that no screen loads.

/** Holds when the text has no character other than white space. */
export const isNull = (text = ''): boolean => text.trim() === '';

/** Eleven digits: "1", a digit from 3 to 9, then nine digits. */
export const isPhone = (text: string): boolean => /^1[3-9]\d{9}$/.test(text);

/** Letters, digits, "_", "-" or "."; an at sign; the same; "." and two to four letters; anything may follow. */
export const isEmail = (text: string): boolean => /^[\w.-]+@[\w.-]+\.[A-Za-z]{2,4}/.test(text);

export default { isNull, isPhone, isEmail };
