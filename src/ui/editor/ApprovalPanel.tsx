import { StyleSheet } from 'react-native';

import { AppText, FilledButton, Panel, palette, space, typeScale } from '../design';

type ApprovalPanelProps = {
  reviewed: boolean;
  dirty: boolean;
  /** The user may approve now: a creator role, nothing running, nothing unsaved, not yet reviewed. */
  enabled: boolean;
  onApprove: () => void;
};

/** The user's own check before publication; any later edit takes the approval back. */
export function ApprovalPanel({ reviewed, dirty, enabled, onApprove }: ApprovalPanelProps) {
  const label = dirty ? 'اول تغییرات را ذخیره کن' : reviewed ? 'تأیید شده' : 'بررسی کردم، تأیید می‌کنم';
  return (
    <Panel testID="approval-panel" color={palette.approvedGreen} bordered={false} style={styles.panel}>
      <AppText style={styles.heading}>{reviewed ? 'آماده‌ای؛ محتوا تأیید شده' : 'متن و فایل‌ها را بررسی کردی؟'}</AppText>
      <AppText style={styles.text}>نام‌ها، قیمت‌ها و اطلاعات برندت را بررسی کن. هر ویرایش، تأیید قبلی را لغو می‌کند.</AppText>
      <FilledButton testID="approve-content" accessibilityLabel={label} disabled={!enabled} onPress={onApprove} style={styles.button}>
        {label}
      </FilledButton>
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: space[6] },
  heading: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  text: { marginTop: space[2], ...typeScale.small, color: palette.ink },
  button: { marginTop: space[3.5], alignSelf: 'flex-start' },
});
