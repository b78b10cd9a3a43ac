import type { TextInputProps } from 'react-native';

type FieldHints = Pick<TextInputProps, 'keyboardType' | 'textContentType' | 'autoComplete' | 'maxLength'>;

export interface ContactFieldLook extends FieldHints {
  label: string;
}

const emailField: ContactFieldLook = {
  label: 'ایمیل',
  keyboardType: 'email-address',
  textContentType: 'emailAddress',
  autoComplete: 'email',
  maxLength: 254,
};

const mobileField: ContactFieldLook = {
  label: 'شمارهٔ همراه ایران',
  keyboardType: 'phone-pad',
  textContentType: 'telephoneNumber',
  autoComplete: 'tel',
  maxLength: 32,
};

/** The chip label of a code channel: e-mail, or a text message for any other. */
export function channelLabel(channel: string): string {
  return channel === 'email' ? 'ایمیل' : 'پیامک';
}

/** The contact field of a channel: its label, keyboard and autofill hints, and length limit. */
export function contactField(channel: string): ContactFieldLook {
  return channel === 'email' ? emailField : mobileField;
}

/** The code field's hints: six digits, which the system may offer from the message just received. */
export const codeFieldHints: FieldHints = {
  keyboardType: 'number-pad',
  textContentType: 'oneTimeCode',
  autoComplete: 'one-time-code',
  maxLength: 6,
};

/** Latin values are typed and read left to right inside the right-to-left form. */
export const leftToRightInput = { textAlign: 'left', writingDirection: 'ltr' } as const;
