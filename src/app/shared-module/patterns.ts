import { MaskitoOptions } from '@maskito/core';

/** An e-mail address, matched against the whole value. */
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;

/** Names: letters, hyphen, apostrophe, period and space. */
export const NAME_PATTERN = /^[a-zA-Z\-'. ]*$/;
/** Address lines: letters, digits, hyphen, period, apostrophe, number sign, slash and space. */
export const ADDRESS_PATTERN = /^[A-Za-z0-9\-.'#/ ]*$/;

/** "(000) 000-0000" */
export const PHONE_MASK: MaskitoOptions = {
  mask: ['(', /\d/, /\d/, /\d/, ')', ' ', /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/],
};
