import { StyleSheet, View } from 'react-native';

import { textOf, type JsonMap } from '../../models/json';
import { AppText, fa, faAmount, joinValues, OutlinedButton, palette, Panel, radius, space, typeScale } from '../design';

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
};

/** One slide or story frame: its text, and the buttons that correct it or make its image. */
export function SlideBox({ index, slide, label, imageCost, canEdit, canMakeImage, onEdit, onImage }: SlideBoxProps) {
  const imageLabel = joinValues('ساخت تصویر', `${faAmount(imageCost)} اعتبار`);
  return (
    <Panel testID={`slide-${index}`} color={palette.paper} bordered={false} padding={16} style={styles.box}>
      <AppText style={styles.title}>{joinValues(`${label} ${fa(index + 1)}`, textOf(slide.title))}</AppText>
      {textOf(slide.body) !== '' && <AppText style={styles.body}>{textOf(slide.body)}</AppText>}
      <View style={styles.actions}>
        <OutlinedButton compact testID={`slide-edit-${index}`} icon="pencil-outline" accessibilityLabel={`ویرایش متن ${label} ${fa(index + 1)}`} disabled={!canEdit} onPress={onEdit}>
          ویرایش متن
        </OutlinedButton>
        <OutlinedButton compact testID={`slide-image-${index}`} icon="image-outline" accessibilityLabel={imageLabel} disabled={!canMakeImage} onPress={onImage}>
          {imageLabel}
        </OutlinedButton>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: space[2.5], borderRadius: radius[4.5] },
  title: { ...typeScale.body, fontWeight: '700', color: palette.ink },
  body: { marginTop: space[1.5], ...typeScale.small, color: palette.muted },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[3] },
});
