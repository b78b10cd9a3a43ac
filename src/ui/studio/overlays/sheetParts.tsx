import { useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type GestureResponderHandlers } from 'react-native';

import type { TavirelController } from '../../../data/studioController';
import { LinearProgress, palette, radius } from '../../design';
import { useControllerValue } from '../../useController';
import { useStudio } from '../shell/studioContext';

/** How far down a drag of the handle closes the sheet, and how fast a flick does. */
const closeDistance = 80;
const closeSpeed = 0.8;

/** Dragging the handle moves the sheet with the finger; far or fast enough down, it closes. */
export function useSheetDrag(onClose: () => void): { offset: Animated.Value; panHandlers: GestureResponderHandlers } {
  const [offset] = useState(() => new Animated.Value(0));
  // An overlay's dismissal is made once, when it opens, so the first one given serves throughout.
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > closeDistance || gesture.vy > closeSpeed) {
          onClose();
          return;
        }
        Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );
  return { offset, panHandlers: responder.panHandlers };
}

/** The grip at the top of a sheet: a tap or a drag down closes it, so no one has to aim at the scrim. */
export function SheetHandle({ onClose, panHandlers, testID }: { onClose: () => void; panHandlers: GestureResponderHandlers; testID?: string }) {
  return (
    <View {...panHandlers}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="بستن" onPress={onClose} style={styles.handleArea}>
        <View style={styles.grip} />
      </Pressable>
    </View>
  );
}

const isBusy = (controller: TavirelController) => controller.busy;

/** The studio's progress while an operation runs, inside the sheet, where it can be seen. */
export function SheetProgress() {
  const { controller } = useStudio();
  const busy = useControllerValue(controller, isBusy);
  return (
    <View style={styles.progress}>
      {busy && <LinearProgress testID="sheet-progress" indeterminate />}
    </View>
  );
}

const styles = StyleSheet.create({
  handleArea: { alignItems: 'center', justifyContent: 'center', height: 28, alignSelf: 'center', width: 96, borderRadius: radius[3.5] },
  grip: { width: 40, height: 4, borderRadius: radius.round, backgroundColor: palette.line },
  // The bar's place is kept while nothing runs, so the content does not jump when it shows.
  progress: { height: 2 },
});
