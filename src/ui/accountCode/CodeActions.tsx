import { StyleSheet, View } from 'react-native';

import { TextButton } from '../design/controls';
import { fa } from '../design/fa';
import { space } from '../design/spacing';

export type CodeActionsProps = {
  canResend: boolean;
  /** Seconds until a new code may be asked for; 0 when it may be now. */
  resendIn: number;
  canChange: boolean;
  onResend: () => void;
  onChange: () => void;
};

/** The ways back from the code step: the same contact again, or another one. */
export function CodeActions({ canResend, resendIn, canChange, onResend, onChange }: CodeActionsProps) {
  const resendLabel = resendIn > 0 ? `ارسال دوباره (${fa(resendIn)} ثانیه)` : 'ارسال دوباره';
  return (
    <View style={styles.row}>
      <TextButton testID="code-resend" accessibilityLabel={resendLabel} disabled={!canResend} onPress={onResend}>
        {resendLabel}
      </TextButton>
      <TextButton testID="code-change-contact" accessibilityLabel="تغییر شماره یا ایمیل" disabled={!canChange} onPress={onChange}>
        تغییر شماره یا ایمیل
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: space[2] },
});
