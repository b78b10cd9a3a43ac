import { StyleSheet, View } from 'react-native';

import type { SocialContent } from '../../models/records/socialContent';
import { AppText, fa, joinValues, palette, typeScale } from '../design';
import { scenesOf } from './workshopRules';

/** The scenario of a reel or YouTube item, scene by scene, and a YouTube item's cover prompt. */
export function VideoScript({ item }: { item: SocialContent }) {
  const scenes = scenesOf(item);
  const prompt = item.isYoutube && typeof item.payload.image_prompt === 'string' ? item.payload.image_prompt : '';
  return (
    <View>
      {scenes.length > 0 && (
        <View testID="video-script" style={styles.section}>
          <AppText accessibilityRole="header" style={styles.heading}>
            {item.isYoutube ? 'سناریوی ویدیو' : 'سناریوی ریلز'}
          </AppText>
          {scenes.map((scene, index) => (
            <View key={index} testID={`scene-${index}`} style={styles.scene}>
              <AppText style={styles.sceneTitle}>{joinValues(`صحنهٔ ${fa(index + 1)}`, `${fa(scene.duration)} ثانیه`)}</AppText>
              {scene.narration !== '' && <AppText style={styles.line}>{scene.narration}</AppText>}
              {item.isYoutube && scene.onScreen !== '' && <AppText style={styles.detail}>{`متن روی تصویر: ${scene.onScreen}`}</AppText>}
              {scene.visual !== '' && <AppText style={styles.detail}>{`تصویر: ${scene.visual}`}</AppText>}
            </View>
          ))}
        </View>
      )}
      {prompt !== '' && (
        <AppText testID="image-prompt" selectable style={styles.prompt}>
          {prompt}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18 },
  heading: { ...typeScale.lead, fontWeight: '700', color: palette.ink },
  scene: { marginTop: 10, paddingStart: 12, borderStartWidth: 3, borderStartColor: palette.softViolet },
  sceneTitle: { ...typeScale.small, fontWeight: '700', color: palette.violet },
  line: { marginTop: 4, ...typeScale.small, color: palette.ink },
  detail: { marginTop: 2, ...typeScale.label, color: palette.muted },
  prompt: { marginTop: 14, padding: 12, borderRadius: 14, backgroundColor: palette.paper, ...typeScale.label, color: palette.ink },
});
