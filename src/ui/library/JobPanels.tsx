import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { SocialJob } from '../../models/records/socialJob';
import { AppText, fa, faAmount, FilledButton, joinValues, OutlinedButton, palette, Panel, space, typeScale } from '../design';
import { jobKindLabel, jobStatusLabel } from './libraryRules';

type UnconfirmedProps = {
  topic: string;
  credits: number;
  /** Whether the user may send the request again (the creator roles). */
  canRetry: boolean;
  busy: boolean;
  onRefresh: () => void;
  onRetry: () => void;
};

/** A paid request whose answer never arrived: look again first, then follow it up with the same key. */
export function UnconfirmedPanel({ topic, credits, canRetry, busy, onRefresh, onRetry }: UnconfirmedProps) {
  const retryLabel = joinValues('ادامهٔ همان درخواست', `${faAmount(credits)} اعتبار`);
  return (
    <Panel testID="unconfirmed-panel" color={palette.attentionAmberBackground} bordered={false} style={styles.panel}>
      <AppText style={styles.heading}>رسید درخواست قبلی هنوز قطعی نیست</AppText>
      <AppText style={styles.topic}>{topic}</AppText>
      <AppText style={styles.text}>
        اول وضعیت را تازه کن. اگر هنوز رسیدی نیست، ادامهٔ همان درخواست با شناسهٔ قبلی از ثبت دو درخواست جلوگیری می‌کند.
      </AppText>
      <View style={styles.row}>
        <FilledButton testID="unconfirmed-refresh" accessibilityLabel="بررسی دوبارهٔ وضعیت" disabled={busy} onPress={onRefresh}>
          بررسی دوبارهٔ وضعیت
        </FilledButton>
        {canRetry && (
          <OutlinedButton testID="unconfirmed-retry" accessibilityLabel={retryLabel} disabled={busy} onPress={onRetry}>
            {retryLabel}
          </OutlinedButton>
        )}
      </View>
    </Panel>
  );
}

/** The jobs still at work; the controller's poll refreshes the overview while they run. */
export function RunningJobsPanel({ count }: { count: number }) {
  return (
    <Panel testID="running-jobs" color={palette.softViolet} bordered={false} style={styles.panel}>
      <View style={styles.running}>
        <ActivityIndicator color={palette.violet} accessibilityLabel="در حال انجام" />
        <AppText style={[styles.text, styles.fill]}>{`Kavo روی ${fa(count)} درخواست کار می‌کند. نتیجه خودکار تازه می‌شود.`}</AppText>
      </View>
    </Panel>
  );
}

/** One job that ended badly; an uncertain one shows its id so that the user can quote it. */
export function FailedJobPanel({ job }: { job: SocialJob }) {
  return (
    <Panel testID={`failed-job-${job.id}`} color={palette.noticeYellow} bordered={false} style={styles.panel}>
      <AppText style={styles.heading}>{joinValues(jobKindLabel(job.kind), jobStatusLabel(job.status))}</AppText>
      {job.errorMessage !== '' && <AppText style={styles.text}>{job.errorMessage}</AppText>}
      {job.status === 'uncertain' && (
        <AppText selectable testID={`failed-job-id-${job.id}`} style={[styles.text, styles.id]}>
          {job.id}
        </AppText>
      )}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { marginBottom: space[4], gap: space[2] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2.5], marginTop: space[1] },
  running: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  fill: { flex: 1 },
  heading: { ...typeScale.body, fontWeight: '700', color: palette.ink },
  topic: { ...typeScale.small, fontWeight: '700', color: palette.attentionAmber },
  text: { ...typeScale.small, color: palette.ink },
  id: { writingDirection: 'ltr', alignSelf: 'flex-start', color: palette.muted },
});
