/*
 * Draws the files attached to a content item under one heading: images first, then MP3
 * voice-overs, then MP4 videos, whatever order the assets arrive in. Assets shown elsewhere are
 * dropped before the rest are sorted by MIME type into lists of ids, and each id goes to the
 * component for its type. An image keeps its own failure flag, so one that cannot load turns into
 * a line of text while its neighbours stay.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ContentFeature } from '../../data/content/contentOperations';
import { textOf, type JsonMap } from '../../models/json';
import { AppText, SectionTitle, palette, radius, space, typeScale } from '../design';
import { VideoRow, VoiceOverRow } from './MediaAssetRow';

/** One image asset, loaded from the service. */
export function AssetPreview({ content, id }: { content: ContentFeature; id: string }) {
  // Nothing here sets the flag back, so the notice stays until the component is mounted anew. The
  // list keys previews by id, so another asset starts with a fresh flag.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <AppText testID={`asset-unavailable-${id}`} style={styles.unavailable}>
        پیش‌نمایش تصویر در دسترس نیست.
      </AppText>
    );
  }
  return <Image testID={`asset-preview-${id}`} source={content.assetImage(id)} resizeMode="contain" style={styles.image} onError={() => setFailed(true)} />;
}

/**
 * An asset whose id reads as empty text is left out, because the id is both the React key and what
 * a row finds its file by.
 */
const ofType = (assets: JsonMap[], type: (mime: string) => boolean) =>
  assets.filter((asset) => type(textOf(asset.mime)) && textOf(asset.id) !== '').map((asset) => textOf(asset.id));

/**
 * Previews of the item's images, its voice-over to play and its presenter video; other files
 * are left out, and so are the images shown in their own slides (`shownElsewhere`).
 */
export function AssetPreviews({ content, assets: all, shownElsewhere }: { content: ContentFeature; assets: JsonMap[]; shownElsewhere: ReadonlySet<string> }) {
  const assets = all.filter((asset) => !shownElsewhere.has(textOf(asset.id)));
  // With no asset left, the heading goes too.
  if (assets.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionTitle title="فایل‌های این محتوا" />
      <View style={styles.list}>
        {ofType(assets, (mime) => mime.startsWith('image/')).map((id) => (
          <AssetPreview key={id} content={content} id={id} />
        ))}
        {ofType(assets, (mime) => mime === 'audio/mpeg').map((id) => (
          <VoiceOverRow key={id} id={id} />
        ))}
        {ofType(assets, (mime) => mime === 'video/mp4').map((id) => (
          <VideoRow key={id} id={id} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: space[6] },
  list: { gap: space[3] },
  image: { width: '100%', height: 260, borderRadius: radius[4.5], backgroundColor: palette.white },
  unavailable: { paddingVertical: space[4.5], ...typeScale.small, color: palette.muted, textAlign: 'center' },
});
