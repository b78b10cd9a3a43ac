import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { WorkdeskAccess } from '../../data/workdesk/workdeskAccess';
import type { TavirelController } from '../../data/studioController';
import { AppText, faAmount, FilledButton, HintedIconButton, LinearProgress, OutlinedButton, palette, Panel, SectionTitle, space, typeScale, valueSeparator } from '../design';
import { useDevice } from '../deviceContext';
import { confirmDialog } from '../studio/overlays/ConfirmDialog';
import { noticeGatewayFailure } from '../studio/shell/launchNotices';
import { date } from '../studio/shell/formatting';
import { notice } from '../studio/shell/notice';
import { PageBar } from '../studio/overlays/PageBar';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { paymentStatusText, planLine, plansOf, priceLabel, subscriptionState, type Plan } from './subscriptionRules';

const texts = {
  title: 'اشتراک و اعتبار',
  refresh: 'تازه‌سازی اعتبار',
  reopen: 'برای دیدن اشتراک فضای کاری، این بخش را دوباره باز کن.',
  credits: ' اعتبار قابل استفاده',
  endsAt: `پایان اعتبار اشتراک${valueSeparator}`,
  continuePayment: 'ادامهٔ پرداخت',
  checkPayment: 'بررسی نتیجهٔ پرداخت',
  noGateway: 'درگاه خرید اشتراک فعلاً در دسترس نیست.',
  managersOnly: 'خرید اشتراک در اختیار مالک یا مدیر فضای کاری است.',
  noPlans: 'فهرست طرح‌های اشتراک در دسترس نیست.',
  demo: 'این طرح‌ها نمونه‌اند؛ در حالت آشنایی خریدی انجام نمی‌شود. برای خرید اشتراک وارد حسابت شو.',
  badHandoff: 'نشانی درگاه پرداخت معتبر نیست.',
};

/** What the screen draws from the controller; it redraws only when one of these changes. */
const selectShown = (controller: TavirelController) => ({
  busy: controller.busy,
  error: controller.error,
  workspaceId: controller.workspaceId,
  signedIn: controller.isAuthenticated,
  demo: controller.demoMode,
  session: controller.session,
  credits: controller.generation.creditsRemaining,
  role: controller.role,
});

interface Payment {
  id: string;
  gatewayUrl: string;
  status: string;
}

/**
 * The workspace's subscription and balance, and its plans for sale. Payment happens on the
 * service's own page in the in-app browser; coming back to the app asks for the outcome.
 */
export function SubscriptionScreen() {
  const studio = useStudio();
  const { controller } = studio;
  const { launcher, lifecycle } = useDevice();
  const shown = useControllerValue(controller, selectShown);
  const [scope] = useState(() => controller.workspaceId);
  const [payment, setPayment] = useState<Payment | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingNow = useRef(false);
  const { colors } = useTheme();

  const valid = () => controller.workspaceId === scope && (controller.isAuthenticated || controller.demoMode);
  const stillHere = () => studio.mounted() && valid();
  const busy = shown.busy || refreshing;

  const gateway = async (address: string) => {
    const outcome = await launcher.openInApp(address);
    if (outcome !== 'opened' && studio.mounted()) noticeGatewayFailure(studio, outcome, () => void gateway(address));
  };

  const refresh = async () => {
    if (!valid() || refreshingNow.current) return;
    refreshingNow.current = true;
    setRefreshing(true);
    try {
      const id = payment?.id;
      if (id !== undefined) {
        const answer = await controller.subscription.subscriptionReceipt(id);
        if (!stillHere()) return;
        const status = answer === null || answer.status === undefined || answer.status === null ? '' : String(answer.status);
        setPayment((now) => (now && now.id === id ? { ...now, status } : now));
      }
      await controller.refresh();
    } finally {
      refreshingNow.current = false;
      if (studio.mounted()) setRefreshing(false);
    }
  };

  // Coming back from the payment page: ask for the outcome of the payment started here, if any.
  const resumed = useEffectEvent(() => {
    if (payment !== null) void refresh();
  });
  useEffect(
    () =>
      lifecycle.subscribe((phase) => {
        if (phase === 'resumed') resumed();
      }),
    [lifecycle],
  );

  const start = async (plan: Plan) => {
    const yes = await confirmDialog(studio, {
      title: `خرید اشتراک ${plan.name}`,
      body: `مبلغ پرداخت ${faAmount(plan.priceToman)} تومان است.`,
      cancelLabel: 'انصراف',
      confirmLabel: 'ادامه به درگاه',
    });
    if (!yes || !stillHere()) return;
    const answer = await controller.subscription.startSubscription(plan.id);
    if (answer === null || !stillHere()) return;
    const address = typeof answer.handoff_url === 'string' ? answer.handoff_url : '';
    const { origin, localBuild } = controller.api.site;
    if (!new WorkdeskAccess(origin, localBuild).isPaymentHandoff(address)) {
      notice(studio, texts.badHandoff);
      return;
    }
    setPayment({ id: answer.payment_id === undefined || answer.payment_id === null ? '' : String(answer.payment_id), gatewayUrl: address, status: 'pending' });
    await gateway(address);
  };

  const bar = (
    <PageBar
      title={texts.title}
      actions={
        <HintedIconButton icon="refresh" hint={texts.refresh} testID="subscription-refresh" disabled={busy} onPress={() => void refresh()} />
      }
    />
  );

  if (!valid()) {
    return (
      <View style={styles.page} testID="subscription">
        {bar}
        <AppText style={styles.reopen}>{texts.reopen}</AppText>
      </View>
    );
  }

  const state = subscriptionState(shown.session, shown.role);
  const plans = plansOf(shown.session);
  const canBuy = !busy && !shown.demo && state.manager && state.paymentAvailable;

  return (
    <View style={styles.page} testID="subscription">
      {bar}
      <ScrollView contentContainerStyle={styles.list}>
        <SectionTitle title={state.title} subtitle={`${faAmount(shown.credits)}${texts.credits}`} />
        {state.endsAt !== null && date(state.endsAt) !== '' && <AppText style={styles.line}>{`${texts.endsAt}${date(state.endsAt)}`}</AppText>}
        {busy && <LinearProgress indeterminate testID="subscription-progress" style={styles.progress} />}
        {shown.error !== null && (
          <AppText style={[styles.error, { color: colors.error }]} accessibilityLiveRegion="polite" testID="subscription-error">
            {shown.error}
          </AppText>
        )}
        {payment !== null && (
          <Panel testID="payment-panel" color={panelColour(payment.status)}>
            <AppText style={styles.status} accessibilityLiveRegion="polite" testID="payment-status">
              {paymentStatusText(payment.status)}
            </AppText>
            <View style={styles.actions}>
              {payment.status === 'pending' && (
                <FilledButton testID="payment-continue" accessibilityLabel={texts.continuePayment} disabled={busy} onPress={() => void gateway(payment.gatewayUrl)}>
                  {texts.continuePayment}
                </FilledButton>
              )}
              <OutlinedButton testID="payment-check" accessibilityLabel={texts.checkPayment} disabled={busy} onPress={() => void refresh()}>
                {texts.checkPayment}
              </OutlinedButton>
            </View>
          </Panel>
        )}
        {shown.demo && (
          <AppText style={styles.line} testID="subscription-demo">
            {texts.demo}
          </AppText>
        )}
        {!state.paymentAvailable ? (
          <AppText style={styles.line}>{texts.noGateway}</AppText>
        ) : (
          !state.manager && <AppText style={styles.line}>{texts.managersOnly}</AppText>
        )}
        {plans.length === 0 && <AppText style={styles.line}>{texts.noPlans}</AppText>}
        {plans.map((plan) => (
          <Panel key={plan.id} testID={`plan-${plan.id}`}>
            <AppText accessibilityRole="header" style={styles.planName}>
              {plan.name}
            </AppText>
            <AppText style={styles.planLine}>{planLine(plan)}</AppText>
            <FilledButton
              testID={`plan-${plan.id}-buy`}
              accessibilityLabel={`خرید ${plan.name} به مبلغ ${priceLabel(plan)}`}
              disabled={!canBuy || !plan.checkoutReady}
              onPress={() => void start(plan)}
              style={styles.buy}
            >
              {priceLabel(plan)}
            </FilledButton>
          </Panel>
        ))}
      </ScrollView>
    </View>
  );
}

/** A verified payment reads as done at a glance, one still awaited as waiting. */
function panelColour(status: string): string {
  if (status === 'verified') return palette.approvedGreen;
  return paymentStatusText(status) === paymentStatusText('pending') ? palette.noticeYellow : palette.white;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  list: { padding: space[4], paddingBottom: space[8], gap: space[3], maxWidth: 720, width: '100%', alignSelf: 'center' },
  reopen: { padding: space[6], ...typeScale.lead, color: palette.ink, textAlign: 'center' },
  line: { ...typeScale.body, color: palette.muted },
  progress: { marginVertical: space[1] },
  error: { ...typeScale.body },
  status: { ...typeScale.lead, color: palette.ink },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3], marginTop: space[3] },
  planName: { ...typeScale.heading, fontWeight: '700', color: palette.ink },
  planLine: { marginTop: space[1.5], ...typeScale.body, color: palette.muted },
  buy: { marginTop: space[3.5], alignSelf: 'flex-start' },
});
