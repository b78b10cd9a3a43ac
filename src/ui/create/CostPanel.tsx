import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { TavirelController } from '../../data/studioController';
import { AppText, faAmount, FilledButton, OutlinedButton, palette, Panel, space, Tag, typeScale } from '../design';
import { generationActive } from '../studio/shell/generationActive';
import { subscription } from '../studio/overlays/openers';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { canPay, type CreateMode } from './createRules';

const texts = {
  credits: ' اعتبار',
  balance: 'اعتبار موجود: ',
  spend: 'با زدن دکمهٔ ساخت، اعتبار همین درخواست استفاده می‌شود. قبل از انتشار، نتیجه را خودت بررسی می‌کنی.',
  noCredits: 'اعتبار کافی برای این درخواست نداری. ایده‌ات را آماده کن و بعد از تأمین اعتبار ادامه بده.',
  noSubscription: 'معرفی برندت رایگان ذخیره شده است. برای ساخت با هوش مصنوعی، اشتراک فعال لازم داری؛ ایده‌ات را همین‌جا آماده کن.',
  subscription: 'اشتراک و اعتبار',
  refresh: 'اشتراک دارم؛ وضعیت را تازه کن',
  viewer: 'برای ساخت محتوا، از مدیر فضای کاری دسترسی ویرایش بگیر.',
  sending: 'در حال ثبت درخواست…',
  makeContent: 'بزن بریم، بسازیمش',
  makeWeek: 'برنامهٔ هفته‌ام را بساز',
  demoDone: 'درخواست نمونه ثبت شد؛ حالت آشنایی هزینه‌ای ندارد.',
  done: 'درخواست ثبت شد. نتیجه در کتابخانه ذخیره می‌شود؛ لازم نیست این صفحه باز بماند.',
  library: 'دیدن کتابخانهٔ محتوا ←',
};

export type CostPanelProps = {
  mode: CreateMode;
  /** The main button may be pressed. */
  enabled: boolean;
  submitted: boolean;
  onSubmit: () => void;
  onOpenLibrary: () => void;
};

/** What the panel draws from the controller for one mode. */
const costState = (controller: TavirelController, mode: CreateMode) => ({
  busy: controller.busy,
  cost: controller.generation.creditCost(mode),
  balance: controller.generation.creditsRemaining,
  canPay: canPay(controller, mode),
  active: generationActive(controller),
  canEdit: controller.canEdit,
  demoMode: controller.demoMode,
});

/** The price beside the balance, the way to pay when it does not reach, and the button that spends it. */
export const CostPanel = memo(function CostPanel({ mode, enabled, submitted, onSubmit, onOpenLibrary }: CostPanelProps) {
  const studio = useStudio();
  const { controller } = studio;
  const select = useCallback((from: TavirelController) => costState(from, mode), [mode]);
  const { busy, cost, balance, canPay: payable, active, canEdit, demoMode } = useControllerValue(controller, select);
  const label = busy ? texts.sending : mode === 'strategy' ? texts.makeWeek : texts.makeContent;
  return (
    <Panel testID="cost-panel">
      <View style={styles.column}>
        <View style={styles.prices}>
          <Tag testID="cost-tag" label={faAmount(cost) + texts.credits} foreground={palette.violet} background={palette.softViolet} icon="lightning-bolt" />
          <AppText testID="credits-balance" style={styles.balance}>
            {texts.balance + faAmount(balance)}
          </AppText>
        </View>
        <AppText style={styles.note}>{texts.spend}</AppText>
        {!payable && (
          <View testID="cannot-pay" style={styles.column}>
            <AppText style={styles.warning}>{active ? texts.noCredits : texts.noSubscription}</AppText>
            <View style={styles.buttons}>
              <OutlinedButton testID="open-subscription" accessibilityLabel={texts.subscription} onPress={() => void subscription(studio)}>
                {texts.subscription}
              </OutlinedButton>
              <Button mode="text" testID="refresh-subscription" accessibilityLabel={texts.refresh} disabled={busy} onPress={() => void controller.refresh()}>
                {texts.refresh}
              </Button>
            </View>
          </View>
        )}
        {!canEdit && <AppText style={styles.warning}>{texts.viewer}</AppText>}
        <FilledButton testID="create-submit" accessibilityLabel={label} disabled={!enabled} onPress={onSubmit}>
          {label}
        </FilledButton>
        {submitted && (
          <View testID="create-submitted" style={styles.column}>
            <AppText style={styles.done}>{demoMode ? texts.demoDone : texts.done}</AppText>
            <Button mode="text" testID="open-library" accessibilityLabel={texts.library} onPress={onOpenLibrary}>
              {texts.library}
            </Button>
          </View>
        )}
      </View>
    </Panel>
  );
});

const styles = StyleSheet.create({
  column: { gap: space[3] },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[3] },
  balance: { ...typeScale.small, color: palette.muted },
  note: { ...typeScale.label, color: palette.muted },
  warning: { ...typeScale.small, color: palette.attentionAmber },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[2.5] },
  done: { ...typeScale.small, color: palette.ink },
});
