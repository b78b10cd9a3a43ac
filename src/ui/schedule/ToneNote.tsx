/*
 * Looks up the occasions of the given day and shows a note naming those of mourning, or nothing
 * when there are none. The scheduling form passes its current moment, so the note appears and
 * disappears as the user changes the day.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { useOccasions } from '../occasions/useOccasions';
import { AppText, palette, radius, space, typeScale } from '../design';

/** A gentle word when the chosen day is one of mourning; it asks for care and blocks nothing. */
export function ToneNote({ day }: { day: Date }) {
  const occasions = useOccasions();
  // Without occasions data the list is empty, so the note stays hidden instead of failing.
  const mourning = (occasions?.occasionsOn(day) ?? []).filter((occasion) => occasion.kind === 'mourning');
  if (mourning.length === 0) return null;
  // Several occasions on one day share a single note, their names joined by the Persian word for
  // "and".
  const names = mourning.map((occasion) => occasion.name).join(' و ');
  return (
    <View testID="schedule-tone-note" style={styles.note}>
      <MaterialCommunityIcons name="information-outline" size={18} color={palette.mourningGrey} />
      <AppText style={styles.text}>
        {`این روز ${names} است؛ برای پست این روز لحنی آرام و همدلانه، بی‌شوخی و بی‌تبلیغ پرشور، مناسب‌تر است.`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', gap: space[2], alignItems: 'flex-start', backgroundColor: palette.mourningGreyBackground, borderRadius: radius[3.5], padding: space[3] },
  text: { flex: 1, ...typeScale.small, color: palette.ink },
});
