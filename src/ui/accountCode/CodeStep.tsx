import { StyleSheet } from 'react-native';

import { asciiDigits } from '../../models/asciiDigits';
import { AppText } from '../design/AppText';
import { isolateLtr } from '../design/bidi';
import { Field } from '../design/controls';
import { fa } from '../design/fa';
import { palette } from '../design/palette';
import { space } from '../design/spacing';
import { typeScale } from '../design/typeScale';
import { codeFieldHints } from './channels';

export type CodeStepProps = {
  sentContact: string;
  /** The code as typed, in ASCII digits (what is sent). */
  code: string;
  disabled: boolean;
  /** The last code was refused: the field is outlined in the error colour. */
  refused: boolean;
  onChangeCode: (text: string) => void;
  onSubmit: () => void;
};

/**
 * Where the code went, and the field it is typed into. The field shows the code in Persian
 * digits, aligned as the rest of the form, and hands on ASCII digits whatever the keyboard typed.
 */
export function CodeStep({ sentContact, code, disabled, refused, onChangeCode, onSubmit }: CodeStepProps) {
  return (
    <>
      <AppText testID="code-sent" style={styles.sent}>
        {`کد به ${isolateLtr(sentContact)} فرستاده شد و تا پنج دقیقه اعتبار دارد.`}
      </AppText>
      <Field
        testID="code-field"
        label="کد شش‌رقمی"
        value={fa(code)}
        onChangeText={(text) => onChangeCode(asciiDigits(text))}
        onSubmitEditing={onSubmit}
        disabled={disabled}
        error={refused}
        autoFocus
        {...codeFieldHints}
      />
    </>
  );
}

const styles = StyleSheet.create({
  sent: { marginBottom: space[3.5], ...typeScale.body, color: palette.muted },
});
