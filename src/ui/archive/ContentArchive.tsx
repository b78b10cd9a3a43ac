import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { TavirelException } from '../../data/api/tavirelException';
import { jsonList, textOf, type JsonMap } from '../../models/json';
import { AppText, FilledButton, LinearProgress, OutlinedButton, palette, radius, space, typeScale } from '../design';
import { notice } from '../studio/shell/notice';
import { PageBar } from '../studio/overlays/PageBar';
import { useStudio } from '../studio/shell/studioContext';
import { savePackage } from './savePackage';

const general = 'این کار انجام نشد. اتصال را بررسی کن و دوباره وضعیت را تازه کن.';

/** The cursor of the next page, or null when the service says there are no more. */
function cursorOf(page: JsonMap): string | null {
  return typeof page.next === 'string' && page.next !== '' ? page.next : null;
}

function ArchiveRow({ item, disabled, onDownload }: { item: JsonMap; disabled: boolean; onDownload: (id: string) => void }) {
  const id = textOf(item.id);
  const published = item.published_at !== undefined && item.published_at !== null;
  return (
    <View testID={`archive-item-${id}`} style={styles.row}>
      <MaterialCommunityIcons name="archive-outline" size={24} color={palette.violet} />
      <View style={styles.texts}>
        <AppText numberOfLines={2} style={styles.title}>
          {textOf(item.title)}
        </AppText>
        <AppText style={styles.subtitle}>{published ? 'قبلاً منتشر شده' : 'بستهٔ بایگانی‌شده'}</AppText>
      </View>
      <IconButton
        icon="download"
        testID={`archive-download-${id}`}
        accessibilityLabel="دریافت فایل ZIP"
        iconColor={palette.violet}
        disabled={disabled}
        onPress={() => onDownload(id)}
      />
    </View>
  );
}

/**
 * The archive of the items a page restart put away, page by page in the service's order, with
 * their packages. It belongs to the account, workspace and brand it was opened for.
 */
export function ContentArchive() {
  const studio = useStudio();
  const { controller } = studio;
  const { colors } = useTheme();
  const [scope] = useState(() => controller.workspaceScope);
  const [items, setItems] = useState<JsonMap[]>([]);
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // The first page is asked for as the screen opens.
  const [loading, setLoading] = useState(true);
  const [downloading, setDownloading] = useState(false);
  // The cursor of the page to ask for next; a failed load leaves it, so a retry asks for the same page.
  const cursor = useRef<string | null>(null);

  const fetchPage = useCallback(async () => {
    try {
      const page = await controller.content.archivedContent(scope, cursor.current);
      if (!studio.mounted()) return;
      cursor.current = cursorOf(page);
      setItems((before) => [...before, ...jsonList(page.items)]);
      setNextCursor(cursor.current);
    } catch (failure) {
      if (studio.mounted()) setLoadError(failure instanceof TavirelException ? failure.message : general);
    } finally {
      if (studio.mounted()) setLoading(false);
    }
  }, [controller, scope, studio]);

  useEffect(() => {
    void fetchPage();
  }, [fetchPage]);

  const load = () => {
    setLoading(true);
    setLoadError(null);
    void fetchPage();
  };

  const download = useCallback(
    async (id: string) => {
      if (controller.workspaceScope !== scope) return;
      setDownloading(true);
      try {
        const file = await controller.content.downloadPackage(id);
        if (!studio.mounted() || controller.workspaceScope !== scope) file?.discard();
        else if (file === null) notice(studio, controller.error ?? 'فایل دریافت نشد.');
        else await savePackage(studio, id, file);
      } catch {
        if (studio.mounted()) notice(studio, 'فایل ذخیره نشد؛ دوباره تلاش کن.');
      } finally {
        if (studio.mounted()) setDownloading(false);
      }
    },
    [controller, scope, studio],
  );

  const renderItem: ListRenderItem<JsonMap> = ({ item }) => (
    <ArchiveRow item={item} disabled={downloading} onDownload={(id) => void download(id)} />
  );

  const footer = loading ? (
    <LinearProgress testID="archive-loading" indeterminate height={3} style={styles.progress} />
  ) : loadError !== null ? (
    <View style={styles.footer}>
      <AppText testID="archive-error" style={[styles.error, { color: colors.error }]}>
        {loadError}
      </AppText>
      <FilledButton testID="archive-retry" accessibilityLabel="تلاش دوباره" onPress={load}>
        تلاش دوباره
      </FilledButton>
    </View>
  ) : nextCursor !== null ? (
    <View style={styles.footer}>
      <OutlinedButton testID="archive-more" accessibilityLabel="موارد بیشتر" onPress={load}>
        موارد بیشتر
      </OutlinedButton>
    </View>
  ) : items.length === 0 ? (
    <AppText testID="archive-empty" style={styles.empty}>
      هنوز محتوایی در آرشیو نیست.
    </AppText>
  ) : null;

  return (
    <View testID="content-archive" style={styles.page}>
      <PageBar title="آرشیو محتوا" />
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${textOf(item.id)}.${index}`}
        renderItem={renderItem}
        extraData={downloading}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { width: '100%', maxWidth: 760, alignSelf: 'center', paddingHorizontal: space[4], paddingBottom: space[6] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3.5],
    paddingVertical: space[3],
    paddingStart: space[4],
    paddingEnd: space[1],
    marginBottom: space[2.5],
    borderRadius: radius[5],
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
  },
  texts: { flex: 1 },
  title: { ...typeScale.body, fontWeight: '700', color: palette.ink },
  subtitle: { marginTop: space[1], ...typeScale.label, color: palette.muted },
  progress: { marginTop: space[2] },
  footer: { marginTop: space[3], alignItems: 'center', gap: space[2.5] },
  error: { ...typeScale.small, textAlign: 'center' },
  empty: { marginTop: space[8], ...typeScale.body, color: palette.muted, textAlign: 'center' },
});
