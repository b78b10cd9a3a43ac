import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { coverFileName, titleLimit, type Highlight } from '../../models/highlights';
import { AppText, OutlinedButton, palette, Panel, radius, SectionTitle, space, TextButton, typeScale, valueSeparator } from '../design';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { HighlightTitlesDialog } from './HighlightTitlesDialog';

const texts = {
  heading: 'کاورهای هایلایت',
  downloading: 'در حال دریافت…',
  download: 'دریافت کاور',
  building: 'در حال ساخت کاورها…',
  build: 'ساخت کاورهای باقیمانده',
  edit: 'ویرایش عنوان هایلایت‌ها',
  built: 'کاورهای هایلایت آمادهٔ دریافت‌اند.',
  downloadFailed: 'دریافت کاور انجام نشد. اتصال را بررسی کن و دوباره تلاش کن.',
  saved: 'عنوان هایلایت‌ها ذخیره شد.',
  changed: 'برنامه تغییر کرده است. عنوان‌ها را دوباره بررسی کن.',
};

export type HighlightGalleryProps = {
  controller: TavirelController;
  highlights: readonly Highlight[];
  /** Also lists every title with its purpose and offers renaming (the page setup). */
  showDetails: boolean;
};

const galleryState = (controller: TavirelController) => ({ editor: controller.canEdit, busy: controller.busy });

/** The plan's highlight covers to download, the build of the missing ones, and in detail the titles. */
export function HighlightGallery({ controller, highlights, showDetails }: HighlightGalleryProps) {
  const studio = useStudio();
  const { editor, busy } = useControllerValue(controller, galleryState);
  const [downloading, setDownloading] = useState<string | null>(null);
  const [building, setBuilding] = useState(false);
  const ready = highlights.filter((highlight) => highlight.cover !== '');

  const save = async (cover: string, title: string) => {
    if (downloading !== null) return;
    const inScope = studio.keepScope();
    setDownloading(cover);
    try {
      const { file, name, mime } = await controller.highlights.downloadCover(cover);
      if (inScope()) await studio.device.saveFile({ file, name: coverFileName(title, name), mime });
      else file.discard();
    } catch {
      if (inScope()) notice(studio, texts.downloadFailed);
    }
    if (studio.mounted()) setDownloading(null);
  };

  const buildMissing = async () => {
    const inScope = studio.keepScope();
    setBuilding(true);
    const built = await controller.highlights.buildMissingHighlightCovers();
    if (!studio.mounted()) return;
    setBuilding(false);
    if (built && inScope()) notice(studio, texts.built);
  };

  const editTitles = async () => {
    const inScope = studio.keepScope();
    const signature = controller.profile?.titlesSignature ?? null;
    const limit = controller.profile?.titleLimit ?? titleLimit(null);
    const list = await studio.open<string[] | null>({
      frame: 'dialog',
      view: <HighlightTitlesDialog titles={highlights.map((highlight) => highlight.title)} limit={limit} />,
      dismissed: null,
      testID: 'highlight-titles-dialog',
      width: 400,
    });
    if (list === null || !inScope()) return;
    if ((controller.profile?.titlesSignature ?? null) !== signature) {
      notice(studio, texts.changed);
      return;
    }
    if ((await controller.highlights.saveHighlightTitles(list)) && studio.mounted()) notice(studio, texts.saved);
  };

  return (
    <Panel testID="highlight-gallery">
      <SectionTitle title={texts.heading} />
      {ready.length > 0 && (
        <View style={styles.tiles}>
          {ready.map((highlight) => (
            <CoverTile
              key={highlight.cover}
              controller={controller}
              highlight={highlight}
              state={downloading === highlight.cover ? 'downloading' : downloading !== null ? 'inert' : 'idle'}
              onPress={() => void save(highlight.cover, highlight.title)}
            />
          ))}
        </View>
      )}
      {ready.length < highlights.length && editor && (
        <OutlinedButton
          testID="highlight-build"
          icon="image-multiple-outline"
          disabled={busy || building}
          accessibilityLabel={building ? texts.building : texts.build}
          onPress={() => void buildMissing()}
          style={styles.action}
        >
          {building ? texts.building : texts.build}
        </OutlinedButton>
      )}
      {showDetails && (
        <View style={styles.details}>
          {highlights
            .filter((highlight) => highlight.cover === '' || highlight.purpose !== '')
            .map((highlight, index) => (
              <AppText key={`${index}-${highlight.title}`} testID="highlight-line" style={styles.line}>
                <AppText style={styles.lineTitle}>{highlight.title}</AppText>
                {highlight.purpose !== '' && <AppText style={styles.purpose}>{`${valueSeparator}${highlight.purpose}`}</AppText>}
              </AppText>
            ))}
          {editor && (
            <TextButton testID="highlight-edit" icon="pencil-outline" disabled={busy} accessibilityLabel={texts.edit} onPress={() => void editTitles()}>
              {texts.edit}
            </TextButton>
          )}
        </View>
      )}
    </Panel>
  );
}

type TileState = 'idle' | 'downloading' | 'inert';

function CoverTile({ controller, highlight, state, onPress }: { controller: TavirelController; highlight: Highlight; state: TileState; onPress: () => void }) {
  const [failed, setFailed] = useState(false);
  const source = controller.content.assetImage(highlight.cover);
  const label = state === 'downloading' ? texts.downloading : texts.download;
  return (
    <Pressable
      testID={`highlight-cover-${highlight.cover}`}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${highlight.title}`}
      accessibilityState={{ disabled: state !== 'idle', busy: state === 'downloading' }}
      disabled={state !== 'idle'}
      onPress={onPress}
      style={styles.tile}
    >
      {failed ? (
        <View style={[styles.cover, styles.missing]}>
          <MaterialCommunityIcons name="image-outline" size={28} color={palette.muted} />
        </View>
      ) : (
        <Image source={source} style={styles.cover} onError={() => setFailed(true)} accessibilityIgnoresInvertColors />
      )}
      <AppText numberOfLines={2} style={styles.tileTitle}>
        {highlight.title}
      </AppText>
      <AppText style={[styles.tileAction, state === 'inert' && styles.inert]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3.5], marginTop: space[3] },
  tile: { width: 92, alignItems: 'center', gap: space[1] },
  cover: { width: 64, height: 64, borderRadius: radius.round, backgroundColor: palette.paper, borderWidth: 2, borderColor: palette.softViolet },
  missing: { alignItems: 'center', justifyContent: 'center' },
  tileTitle: { ...typeScale.small, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  tileAction: { ...typeScale.caption, color: palette.violet, textAlign: 'center' },
  inert: { color: palette.hint },
  action: { marginTop: space[4], alignSelf: 'flex-start' },
  details: { marginTop: space[4], gap: space[1.5], alignItems: 'flex-start' },
  line: { ...typeScale.body, color: palette.ink },
  lineTitle: { ...typeScale.body, fontWeight: '700', color: palette.ink },
  purpose: { ...typeScale.body, color: palette.muted },
});
