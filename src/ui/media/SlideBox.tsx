import { StyleSheet, View } from 'react-native';

import { textOf, type JsonMap } from '../../models/json';
import { AppText, fa, faAmount, joinValues, LinearProgress, OutlinedButton, palette, Panel, radius, space, typeScale } from '../design';
import { AssetPreview } from '../editor/AssetPreviews';
import { useStudio } from '../studio/shell/studioContext';

type SlideBoxProps = {
  index: number;
  slide: JsonMap;
  /** "فریم" for a story's frames, "اسلاید" otherwise. */
  label: string;
  imageCost: number;
  canEdit: boolean;
  canMakeImage: boolean;
  onEdit(): void;
  onImage(): void;
  /** A job of the service is making this slide's image now. */
  making: boolean;
  /** The image made for this slide, if any. */
  imageId: string | null;
};

/** One slide or story frame: its text, and the buttons that correct it or make its image. */
export function SlideBox({ index, slide, label, imageCost, canEdit, canMakeImage, onEdit, onImage, making, imageId }: SlideBoxProps) {
  const { controller } = useStudio();
  // A slide that has its image offers a new one in its place, never the same purchase again.
  const imageLabel = joinValues(imageId === null ? 'ساخت تصویر' : 'ساخت دوبارهٔ تصویر', `${faAmount(imageCost)} اعتبار`);
  return (
    <Panel testID={`slide-${index}`} color={palette.paper} bordered={false} padding={16} style={styles.box}>
      <AppText style={styles.title}>{joinValues(`${label} ${fa(index + 1)}`, textOf(slide.title))}</AppText>
      {textOf(slide.body) !== '' && <AppText style={styles.body}>{textOf(slide.body)}</AppText>}
      {imageId !== null && (
        <View testID={`slide-picture-${index}`} style={styles.picture}>
          <AssetPreview content={controller.content} id={imageId} />
        </View>
      )}
      {making && (
        <View testID={`slide-making-${index}`} style={styles.making} accessibilityLiveRegion="polite">
          <LinearProgress indeterminate accessibilityLabel={`در حال ساخت تصویر ${label} ${fa(index + 1)}`} />
          <AppText style={styles.body}>{`تصویر این ${label} در حال ساخت است؛ وقتی آماده شد، همین‌جا نشان داده می‌شود.`}</AppText>
        </View>
      )}
      <View style={styles.actions}>
        <OutlinedButton compact testID={`slide-edit-${index}`} icon="pencil-outline" accessibilityLabel={`ویرایش متن ${label} ${fa(index + 1)}`} disabled={!canEdit} onPress={onEdit}>
          ویرایش متن
        </OutlinedButton>
        {!making && (
          <OutlinedButton compact testID={`slide-image-${index}`} icon="image-outline" accessibilityLabel={imageLabel} disabled={!canMakeImage} onPress={onImage}>
            {imageLabel}
          </OutlinedButton>
        )}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: space[2.5], borderRadius: radius[4.5] },
  title: { ...typeScale.body, fontWeight: '700', color: palette.ink },
  body: { marginTop: space[1.5], ...typeScale.small, color: palette.muted },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[3] },
  picture: { marginTop: space[3] },
  making: { marginTop: space[3], gap: space[2] },
});
