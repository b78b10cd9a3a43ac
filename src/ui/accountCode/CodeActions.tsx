import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

export type CodeActionsProps = {
  canResend: boolean;
  canChange: boolean;
  onResend: () => void;
  onChange: () => void;
};

/** The ways back from the code step: the same contact again, or another one. */
export function CodeActions({ canResend, canChange, onResend, onChange }: CodeActionsProps) {
  return (
    <View style={styles.row}>
      <Button mode="text" testID="code-resend" accessibilityLabel="ارسال دوباره" disabled={!canResend} onPress={onResend}>
        ارسال دوباره
      </Button>
      <Button mode="text" testID="code-change-contact" accessibilityLabel="تغییر شماره یا ایمیل" disabled={!canChange} onPress={onChange}>
        تغییر شماره یا ایمیل
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 8 },
});
