import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TavirelException } from '../../data/api/tavirelException';
import { offeredSections } from '../../data/workdesk/workdeskAccess';
import { workdeskEntry, type WorkdeskEntry } from '../../data/workdesk/workdeskEntry';
import type { TavirelController } from '../../data/studioController';
import { DropDownField, EmptyCard, HintedIconButton, LinearProgress, palette, space } from '../design';
import { notice } from '../studio/shell/notice';
import { PageBar } from '../studio/overlays/PageBar';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { WorkdeskView } from './WorkdeskView';

const texts = {
  title: 'میز کار کامل Kavo',
  refresh: 'تازه‌سازی میز کار',
  unavailable: 'میز کار در دسترس نیست',
  retry: 'دوباره تلاش کن',
  notOpened: 'میز کار باز نشد؛ اتصال را بررسی کن و دوباره تلاش کن.',
  failed: 'دریافت میز کار کامل نشد؛ دوباره اتصال را بررسی کن.',
  saved: 'فایل ذخیره شد.',
  saveFailed: 'ذخیرهٔ فایل انجام نشد. دوباره امتحان کن.',
};

interface Prepared {
  /** Which preparation this is; the web view is made anew for each. */
  generation: number;
  entry: WorkdeskEntry | null;
  error: string | null;
  loaded: boolean;
}

const selectLegacyHistory = (controller: TavirelController) => controller.summary.legacyHistoryAvailable;

const preparing = (generation: number): Prepared => ({ generation, entry: null, error: null, loaded: false });

/** One section of the service's web workdesk, signed in with the app's own session. */
export function FullWorkdeskScreen({ tool: initialTool }: { tool: string }) {
  const studio = useStudio();
  const { controller } = studio;
  const legacyHistory = useControllerValue(controller, selectLegacyHistory);
  const [tool, setTool] = useState(initialTool);
  const [prepared, setPrepared] = useState<Prepared>(() => preparing(1));
  const [downloading, setDownloading] = useState(false);
  const generation = useRef(1);
  const busyDownloading = useRef(false);

  /** Builds the entry of preparation `mine`; a later preparation's start drops its result. */
  const enter = useCallback(
    async (section: string, mine: number) => {
      const current = () => studio.mounted() && generation.current === mine;
      try {
        const entry = await workdeskEntry(controller, section);
        if (current()) setPrepared({ generation: mine, entry, error: null, loaded: false });
      } catch (failure) {
        const error = failure instanceof TavirelException ? failure.message : texts.notOpened;
        if (current()) setPrepared({ generation: mine, entry: null, error, loaded: false });
      }
    },
    [controller, studio],
  );

  // The first preparation starts from the initial state; every later one clears what is shown.
  useEffect(() => {
    void enter(initialTool, generation.current);
  }, [enter, initialTool]);

  const prepare = (section: string) => {
    const mine = (generation.current += 1);
    setPrepared(preparing(mine));
    void enter(section, mine);
  };

  const download = async (address: string) => {
    if (busyDownloading.current) return;
    busyDownloading.current = true;
    setDownloading(true);
    try {
      const { file, name, mime } = await controller.workdesk.downloadFile(address);
      if (!studio.mounted()) {
        file.discard();
        return;
      }
      await studio.device.saveFile({ file, name, mime });
      if (studio.mounted()) notice(studio, texts.saved);
    } catch (failure) {
      if (studio.mounted()) notice(studio, failure instanceof TavirelException ? failure.message : texts.saveFailed);
    } finally {
      busyDownloading.current = false;
      if (studio.mounted()) setDownloading(false);
    }
  };

  const choose = (section: string) => {
    if (section === tool) return;
    setTool(section);
    prepare(section);
  };

  const { entry, error, loaded } = prepared;
  const sections = offeredSections(legacyHistory).map((section) => ({ value: section.key, label: section.title }));
  const refresh = <HintedIconButton icon="refresh" hint={texts.refresh} testID="workdesk-refresh" disabled={downloading} onPress={() => prepare(tool)} />;

  return (
    <View style={styles.page} testID="full-workdesk">
      <PageBar title={texts.title} actions={refresh} />
      <DropDownField testID="workdesk-section" label="بخش میز کار" options={sections} value={tool} onChoose={choose} disabled={downloading} style={styles.sections} />
      {((!loaded && error === null) || downloading) && <LinearProgress indeterminate testID="workdesk-progress" />}
      <View style={styles.body}>
        {error !== null ? (
          <View style={styles.card}>
            <EmptyCard testID="workdesk-error" title={texts.unavailable} body={error} icon="wifi-off" actionLabel={texts.retry} onAction={() => prepare(tool)} />
          </View>
        ) : entry === null ? (
          <ActivityIndicator style={styles.spinner} color={palette.violet} accessibilityLabel="در حال آماده‌سازی میز کار" />
        ) : (
          <WorkdeskView
            key={`${prepared.generation}:${entry.address}`}
            address={entry.address}
            headers={entry.headers}
            onLoaded={() => setPrepared((now) => (now.entry === entry ? { ...now, loaded: true } : now))}
            onFailed={() => setPrepared((now) => (now.entry === entry ? { ...now, error: texts.failed } : now))}
            onDownload={download}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  body: { flex: 1 },
  sections: { marginHorizontal: space[4], marginBottom: space[2], maxWidth: 420 },
  card: { padding: space[4] },
  spinner: { marginTop: space[12] },
});
