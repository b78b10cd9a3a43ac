import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { TavirelApi } from '../../data/tavirelApi';
import { textOf, type JsonMap } from '../../models/socialModels';
import { AppText, SectionTitle, palette, typeScale } from '../design';

/** One image asset, loaded from the service with the session cookie where the app holds it. */
function AssetPreview({ api, id }: { api: TavirelApi; id: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <AppText testID={`asset-unavailable-${id}`} style={styles.unavailable}>
        پیش‌نمایش تصویر در دسترس نیست.
      </AppText>
    );
  }
  // In a browser the cookie is the browser's own and goes with the request by itself.
  const headers = api.privateHeaders;
  const source = { uri: api.siteUri(`/fa/social/asset/${encodeURIComponent(id)}`), ...(Object.keys(headers).length > 0 ? { headers } : {}) };
  return <Image testID={`asset-preview-${id}`} source={source} resizeMode="contain" style={styles.image} onError={() => setFailed(true)} />;
}

/** Previews of the item's images; other files are left out. */
export function AssetPreviews({ api, assets }: { api: TavirelApi; assets: JsonMap[] }) {
  if (assets.length === 0) return null;
  const images = assets.filter((asset) => textOf(asset.mime).startsWith('image/') && textOf(asset.id) !== '');
  return (
    <View style={styles.section}>
      <SectionTitle title="فایل‌های این محتوا" />
      <View style={styles.list}>
        {images.map((asset) => (
          <AssetPreview key={textOf(asset.id)} api={api} id={textOf(asset.id)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  list: { gap: 12 },
  image: { width: '100%', height: 260, borderRadius: 18, backgroundColor: palette.white },
  unavailable: { paddingVertical: 18, ...typeScale.small, color: palette.muted, textAlign: 'center' },
});
