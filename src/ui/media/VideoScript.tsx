import { StyleSheet, View } from 'react-native';

import type { SocialContent } from '../../models/records/socialContent';
import { AppText, fa, joinValues, palette, radius, space, typeScale } from '../design';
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
  section: { marginTop: space[4.5] },
  heading: { ...typeScale.lead, fontWeight: '700', color: palette.ink },
  scene: { marginTop: space[2.5], paddingStart: space[3], borderStartWidth: 3, borderStartColor: palette.softViolet },
  sceneTitle: { ...typeScale.small, fontWeight: '700', color: palette.violet },
  line: { marginTop: space[1], ...typeScale.small, color: palette.ink },
  detail: { marginTop: space[0.5], ...typeScale.label, color: palette.muted },
  prompt: { marginTop: space[3.5], padding: space[3], borderRadius: radius[3.5], backgroundColor: palette.paper, ...typeScale.label, color: palette.ink },
});
