import { ScrollView, StyleSheet } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { KavoCodeForm } from './KavoCodeForm';
import { space } from '../design';

export type OtpLinkSheetProps = {
  controller: TavirelController;
  /** The channels the account can still add, as they stood when the sheet was opened. */
  channels: string[];
};

/** The body of the sheet that adds a sign-in method to the signed-in account. */
export function OtpLinkSheet({ controller, channels }: OtpLinkSheetProps) {
  return (
    <ScrollView testID="otp-link-form" contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <KavoCodeForm controller={controller} channels={channels} linkMode />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: space[6] },
});
