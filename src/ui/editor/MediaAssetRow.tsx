import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TavirelException } from '../../data/api/tavirelException';
import type { AudioPlayer } from '../../platform/audioPlayerContract';
import { AppText, OutlinedButton, palette, radius, space, typeScale } from '../design';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';

const unplayable = 'پخش صدا انجام نشد؛ دوباره امتحان کن.';

/** The item's voice-over: fetched and played through the device's audio player, one play at a time. */
export function VoiceOverRow({ id }: { id: string }) {
  const studio = useStudio();
  const player = useRef<AudioPlayer | null>(null);
  const [state, setState] = useState<'idle' | 'loading' | 'playing'>('idle');
  // The player belongs to this row: it stops and is freed when the row leaves.
  useEffect(() => () => player.current?.release(), []);

  const play = async () => {
    if (state === 'playing') {
      player.current?.stop();
      return;
    }
    setState('loading');
    try {
      const bytes = await studio.controller.media.mediaAudio(id);
      if (!studio.mounted()) return;
      player.current ??= studio.device.createAudioPlayer();
      setState('playing');
      await player.current.play(bytes, 'audio/mpeg');
    } catch (failure) {
      if (studio.mounted()) notice(studio, failure instanceof TavirelException ? failure.message : unplayable);
    } finally {
      if (studio.mounted()) setState('idle');
    }
  };

  const label = state === 'playing' ? 'توقف گویندگی' : 'پخش گویندگی';
  return (
    <View testID={`asset-audio-${id}`} style={styles.row}>
      <MaterialCommunityIcons name="microphone" size={22} color={palette.violet} />
      <AppText style={styles.label}>گویندگی ریلز</AppText>
      <OutlinedButton
        compact
        testID={`play-audio-${id}`}
        icon={state === 'playing' ? 'stop' : 'play'}
        accessibilityLabel={label}
        loading={state === 'loading'}
        disabled={state === 'loading'}
        onPress={() => void play()}
      >
        {label}
      </OutlinedButton>
    </View>
  );
}

/** A finished presenter video: it travels in the item's package. */
export function VideoRow({ id }: { id: string }) {
  return (
    <View testID={`asset-video-${id}`} style={styles.row}>
      <MaterialCommunityIcons name="movie-open-outline" size={22} color={palette.violet} />
      <View style={styles.texts}>
        <AppText style={styles.label}>ویدیوی ریلز آماده است</AppText>
        <AppText style={styles.hint}>فایل ویدیو در بستهٔ آمادهٔ انتشار همین محتواست.</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], padding: space[3.5], borderRadius: radius[4.5], backgroundColor: palette.paper },
  texts: { flex: 1 },
  label: { flex: 1, ...typeScale.body, fontWeight: '700', color: palette.ink },
  hint: { ...typeScale.label, color: palette.muted },
});
