import { StyleSheet } from 'react-native';

import { AppText, OutlinedButton, Panel, palette, space, typeScale } from '../../design';

/** The words that send a user to the unconfirmed request, on the home screens. */
export const unconfirmedTexts = {
  title: 'اول رسید درخواست قبلی را بررسی کن',
  text: 'پاسخ درخواست قبلی کامل نرسیده. برای جلوگیری از هزینهٔ تکراری، اول وضعیت همان درخواست را در کتابخانه پیگیری کن.',
  button: 'بررسی رسید درخواست',
};

const followUp = unconfirmedTexts.button;

type UnconfirmedCardProps = {
  testID: string;
  /** A bold first line, where the screen has one. */
  title?: string;
  text: string;
  /** The library, where the request is looked at again and followed up under its own key. */
  onOpenLibrary: () => void;
};

/** Points to the paid request whose outcome is unknown, with the one button that leads to it. */
export function UnconfirmedCard({ testID, title, text, onOpenLibrary }: UnconfirmedCardProps) {
  return (
    <Panel testID={testID} color={palette.attentionAmberBackground} bordered={false} padding={space[4]} style={styles.card}>
      {title !== undefined && <AppText style={styles.title}>{title}</AppText>}
      <AppText style={styles.text}>{text}</AppText>
      <OutlinedButton testID={`${testID}-open`} icon="magnify" accessibilityLabel={followUp} onPress={onOpenLibrary} style={styles.button}>
        {followUp}
      </OutlinedButton>
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { gap: space[2] },
  title: { ...typeScale.body, fontWeight: '700', color: palette.ink },
  text: { ...typeScale.small, color: palette.attentionAmber },
  button: { alignSelf: 'flex-start', marginTop: space[1] },
});
