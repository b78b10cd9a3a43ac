import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { DialogTitle, FilledButton, palette } from '../design';
import { useOverlay } from '../studio/overlays/overlayContext';
import { type TimeOfDay } from './timeOfDay';
import { TimeWheel } from './TimeWheel';

/** A dialog around the platform's time wheel (the browser's time field on the web). */
export function TimeDialog({ initial }: { initial: TimeOfDay }) {
  const overlay = useOverlay();
  const [value, setValue] = useState(initial);
  return (
    <>
      <DialogTitle>ساعت انتشار</DialogTitle>
      <Dialog.Content style={styles.content}>
        <TimeWheel value={value} onChange={setValue} />
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" testID="time-picker-back" accessibilityLabel="برگشت" onPress={() => overlay?.close(null)}>
          برگشت
        </Button>
        <FilledButton testID="time-picker-choose" accessibilityLabel="انتخاب این ساعت" onPress={() => overlay?.close(value)}>
          انتخاب این ساعت
        </FilledButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({ content: { borderColor: palette.line } });
