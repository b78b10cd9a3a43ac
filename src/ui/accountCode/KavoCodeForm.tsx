import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { otpChallenge } from '../../data/session/signInOperations';
import type { TavirelController } from '../../data/studioController';
import { jsonMap, textOf } from '../../models/json';
import { AppText } from '../design/AppText';
import { ChoiceChips } from '../design/ChoiceChips';
import { FilledButton } from '../design/controls';
import { palette } from '../design/palette';
import { typeScale } from '../design/typeScale';
import { space } from '../design/spacing';
import { channelLabel } from './channels';
import { useOverlay } from '../studio/overlays/overlayContext';
import { useControllerValue } from '../useController';
import { CodeActions } from './CodeActions';
import { CodeStep } from './CodeStep';
import { ContactStep } from './ContactStep';
import { useResendTimer } from './useResendTimer';

const codeLength = 6;

export type KavoCodeFormProps = {
  controller: TavirelController;
  /** The code channels to offer, at least one. */
  channels: string[];
  /** Adds a sign-in method to the signed-in account, in a sheet that closes on success. */
  linkMode: boolean;
};

interface SentCode {
  contact: string;
  /** The form is in its code step while this is not empty. */
  challengeId: string;
}

/** What the form and its contact step draw from the controller. */
const formState = (controller: TavirelController) => ({
  busy: controller.busy,
  error: controller.error,
  captchaRequired: controller.captcha.captchaRequired,
  captchaReady: controller.captcha.captchaReady,
});

/**
 * Sign-in, sign-up or a second sign-in method by a one-time code: the contact (with the
 * security check when the service asks for one), then the code that was sent to it.
 */
export function KavoCodeForm({ controller, channels, linkMode }: KavoCodeFormProps) {
  const { busy, error, captchaRequired, captchaReady } = useControllerValue(controller, formState);
  const overlay = useOverlay();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Someone verifying the e-mail address of the account finds it already filled in.
  const savedContact = (forChannel: string) =>
    linkMode && forChannel === 'email' ? textOf(jsonMap(controller.session.user).email) : '';

  const [channel, setChannel] = useState(channels[0]);
  const [contact, setContact] = useState(() => savedContact(channels[0]));
  const [code, setCode] = useState('');
  const [sent, setSent] = useState<SentCode>({ contact: '', challengeId: '' });
  const resend = useResendTimer(controller.clock);
  const codeStep = sent.challengeId !== '';

  const send = async () => {
    const trimmed = contact.trim();
    if (trimmed === '' || controller.busy) return;
    const reply = await controller.signIn.requestOtp(channel, trimmed);
    if (!shown.current) return;
    const challenge = otpChallenge(reply);
    if (challenge !== null) {
      resend.start(challenge.resendAfterSeconds);
      setSent({ contact: trimmed, challengeId: challenge.challengeId });
      setCode('');
    } else if (controller.captcha.captchaRequired) {
      // The failed request spent the captcha it carried; the next attempt needs a new one.
      await controller.captcha.prepareCaptcha();
    }
  };

  const verify = async () => {
    const trimmed = code.trim();
    if (controller.busy || trimmed.length !== codeLength) return;
    const verified = await controller.signIn.verifyOtp(channel, sent.contact, sent.challengeId, trimmed);
    if (verified && shown.current && linkMode) overlay?.close();
  };

  const reset = (clearContact = false, forChannel = channel) => {
    controller.clearError();
    setSent((current) => ({ ...current, challengeId: '' }));
    setCode('');
    if (clearContact) setContact(savedContact(forChannel));
  };

  const choose = (next: string) => {
    if (next === channel) return;
    setChannel(next);
    reset(true, next);
  };

  const label = busy ? 'کمی صبر کن…' : codeStep ? 'تأیید و ادامه' : 'دریافت کد تأیید';
  const waitingForCaptcha = !codeStep && captchaRequired && !captchaReady;

  return (
    <View testID="code-form">
      {linkMode && (
        <AppText accessibilityRole="header" style={styles.title}>
          افزودن راه ورود
        </AppText>
      )}
      <ChoiceChips
        testID="channel"
        choices={channels.map((item) => ({ key: item, label: channelLabel(item) }))}
        isSelected={(item) => item === channel}
        disabled={busy}
        onPress={choose}
        style={styles.chips}
      />
      {codeStep ? (
        <CodeStep sentContact={sent.contact} code={code} disabled={busy} refused={controller.error !== null} onChangeCode={setCode} onSubmit={() => void verify()} />
      ) : (
        <ContactStep controller={controller} channel={channel} contact={contact} onChangeContact={setContact} />
      )}
      {error !== null && (
        <AppText testID="code-form-error" accessibilityRole="alert" style={styles.error}>
          {error}
        </AppText>
      )}
      <FilledButton
        testID="code-form-submit"
        accessibilityLabel={label}
        disabled={busy || waitingForCaptcha}
        onPress={() => void (codeStep ? verify() : send())}
        style={styles.submit}
      >
        {label}
      </FilledButton>
      {codeStep && (
        <CodeActions canResend={!busy && !resend.waiting} resendIn={resend.secondsLeft} canChange={!busy} onResend={() => reset()} onChange={() => reset(true)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { marginBottom: space[4] },
  title: { marginBottom: space[4], ...typeScale.title, fontWeight: '700', color: palette.ink },
  error: { marginTop: space[3], ...typeScale.small, color: palette.error },
  submit: { marginTop: space[4.5] },
});
