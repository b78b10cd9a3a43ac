import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { DialogTitle, palette } from '../design';
import { useOverlay } from '../studio/overlays/overlayContext';
import { type TimeOfDay } from './timeOfDay';
import { TimeWheel } from './TimeWheel';
import { DialogChoices } from '../studio/overlays/DialogChoices';

/** A dialog around the platform's time wheel (the app's own spin buttons on the web). */
export function TimeDialog({ initial }: { initial: TimeOfDay }) {
  const overlay = useOverlay();
  const [value, setValue] = useState(initial);
  return (
    <>
      <DialogTitle>ساعت انتشار</DialogTitle>
      <Dialog.Content style={styles.content}>
        <TimeWheel value={value} onChange={setValue} />
      </Dialog.Content>
      <DialogChoices
        back={{ label: 'برگشت', onPress: () => overlay?.close(null), testID: 'time-picker-back' }}
        act={{ label: 'انتخاب این ساعت', onPress: () => overlay?.close(value), testID: 'time-picker-choose' }}
      />
    </>
  );
}

const styles = StyleSheet.create({ content: { borderColor: palette.line } });
