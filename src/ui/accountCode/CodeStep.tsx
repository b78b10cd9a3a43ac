import { StyleSheet } from 'react-native';

import { AppText, Field, palette, space, typeScale } from '../design';
import { isolateLtr } from '../design/bidi';
import { codeFieldHints, leftToRightInput } from './channels';

export type CodeStepProps = {
  sentContact: string;
  code: string;
  disabled: boolean;
  onChangeCode: (text: string) => void;
  onSubmit: () => void;
};

/** Where the code went, and the field it is typed into. */
export function CodeStep({ sentContact, code, disabled, onChangeCode, onSubmit }: CodeStepProps) {
  return (
    <>
      <AppText testID="code-sent" style={styles.sent}>
        {`کد به ${isolateLtr(sentContact)} فرستاده شد و تا پنج دقیقه اعتبار دارد.`}
      </AppText>
      <Field
        testID="code-field"
        label="کد شش‌رقمی"
        value={code}
        onChangeText={onChangeCode}
        onSubmitEditing={onSubmit}
        disabled={disabled}
        autoFocus
        contentStyle={leftToRightInput}
        {...codeFieldHints}
      />
    </>
  );
}

const styles = StyleSheet.create({
  sent: { marginBottom: space[3.5], ...typeScale.body, color: palette.muted },
});
