import type { TavirelController } from '../../data/studioController';
import { captchaAction } from '../../data/session/captchaOperations';
import { Field } from '../design/controls';
import { lazyScreen } from '../design/lazyScreen';
import { contactField, leftToRightInput } from './channels';

// Only asked for when the service wants it, never in the first frame.
const CaptchaCard = lazyScreen(() => import('../captcha/CaptchaCard').then((module) => module.CaptchaCard));

export type ContactStepProps = {
  controller: TavirelController;
  channel: string;
  contact: string;
  onChangeContact: (text: string) => void;
};

/** The number or address the code goes to, and the security check when the service wants one. */
export function ContactStep({ controller, channel, contact, onChangeContact }: ContactStepProps) {
  const { label, ...hints } = contactField(channel);
  return (
    <>
      <Field
        testID="contact-field"
        label={label}
        value={contact}
        onChangeText={onChangeContact}
        disabled={controller.busy}
        autoCapitalize="none"
        autoCorrect={false}
        contentStyle={leftToRightInput}
        {...hints}
      />
      {controller.captcha.captchaRequired && <CaptchaCard controller={controller} action={captchaAction} />}
    </>
  );
}
