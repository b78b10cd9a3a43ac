import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, Modal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../design';
import { useKeyboardHeight } from './useKeyboardHeight';

const dialogMaxWidth = 560;
const dialogMargin = 26;

type FrameProps = {
  visible: boolean;
  onDismiss: () => void;
  testID?: string;
  /** A dialog's width at most; sheets and pages take the width they have. */
  width?: number;
  children: ReactNode;
};

/** A modal bottom sheet whose content stays above the on-screen keyboard. */
export function SheetFrame({ visible, onDismiss, testID = 'sheet', children }: FrameProps) {
  const keyboard = useKeyboardHeight();
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      overlayAccessibilityLabel="بستن"
      testID={testID}
      style={styles.sheetWrapper}
      contentContainerStyle={[styles.sheet, { paddingBottom: keyboard }]}
    >
      <View style={styles.sheetClip}>{children}</View>
    </Modal>
  );
}

/** A full page over the studio; the system back action closes it. */
export function PageFrame({ visible, onDismiss, testID = 'page', children }: FrameProps) {
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onDismiss]);
  if (!visible) return null;
  return (
    <View testID={testID} style={styles.page} accessibilityViewIsModal>
      <SafeAreaView style={styles.pageArea}>{children}</SafeAreaView>
    </View>
  );
}

/** A modal dialog; tapping outside it or the back action dismisses it. */
export function DialogFrame({ visible, onDismiss, testID = 'dialog', width: widest = dialogMaxWidth, children }: FrameProps) {
  const { width } = useWindowDimensions();
  return (
    <Dialog
      visible={visible}
      onDismiss={onDismiss}
      testID={testID}
      style={[styles.dialog, { width: Math.min(widest, width - 2 * dialogMargin) }]}
    >
      {children}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 640,
    maxHeight: '92%',
    backgroundColor: palette.paper,
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
  },
  // The sheet's own surface keeps its shadow; the content is clipped to its corners inside it.
  sheetClip: { flexShrink: 1, borderTopStartRadius: 28, borderTopEndRadius: 28, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: palette.paper },
  pageArea: { flex: 1 },
  dialog: { alignSelf: 'center', marginHorizontal: 0, maxHeight: '86%' },
});
