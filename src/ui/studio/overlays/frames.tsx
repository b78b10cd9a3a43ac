import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HintedIconButton, palette, radius, space, useWide } from '../../design';
import { useFocusScope } from './focusScope';
import { SheetHandle, SheetProgress, useSheetDrag } from './sheetParts';
import { useKeyboardHeight } from './useKeyboardHeight';

const dialogMaxWidth = 560;
const dialogMargin = 26;
/** A sheet shown as a dialog: wide enough for the editor's two buttons side by side and a slide. */
const sheetDialogWidth = 720;

type FrameProps = {
  visible: boolean;
  onDismiss: () => void;
  testID?: string;
  /** A dialog's width at most; sheets and pages take the width they have. */
  width?: number;
  children: ReactNode;
};

/**
 * A modal bottom sheet whose content stays above the on-screen keyboard. Its handle closes it
 * by a tap or a drag downwards; while the studio works it shows the progress itself, since the
 * studio's own bar is behind the scrim. On a wide window, where nothing is dragged and a sheet
 * across the bottom of a desk screen is far from the eye, it is a centred dialog with a close
 * button instead.
 */
export function SheetFrame({ visible, onDismiss, testID = 'sheet', children }: FrameProps) {
  const keyboard = useKeyboardHeight();
  const { width } = useWindowDimensions();
  const wide = useWide();
  const scope = useRef<View>(null);
  useFocusScope(scope, visible);
  const drag = useSheetDrag(onDismiss);
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      overlayAccessibilityLabel="بستن"
      testID={testID}
      style={wide ? styles.centred : styles.sheetWrapper}
      contentContainerStyle={
        wide
          ? [styles.sheet, styles.sheetDialog, { width: Math.min(sheetDialogWidth, width - 2 * dialogMargin) }]
          : [styles.sheet, { paddingBottom: keyboard, transform: [{ translateY: drag.offset }] }]
      }
    >
      <View ref={scope} style={[styles.sheetClip, wide && styles.dialogClip]} testID={`${testID}-content`}>
        {wide ? (
          <View style={styles.closeRow}>
            <HintedIconButton testID={`${testID}-close`} icon="close" hint="بستن" onPress={onDismiss} />
          </View>
        ) : (
          <SheetHandle onClose={onDismiss} panHandlers={drag.panHandlers} testID={`${testID}-handle`} />
        )}
        <SheetProgress />
        {children}
      </View>
    </Modal>
  );
}

/** A full page over the studio; the system back action closes it. */
export function PageFrame({ visible, onDismiss, testID = 'page', children }: FrameProps) {
  const scope = useRef<View>(null);
  useFocusScope(scope, visible);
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
    <View ref={scope} testID={testID} style={styles.page} accessibilityViewIsModal>
      <SafeAreaView style={styles.pageArea}>{children}</SafeAreaView>
    </View>
  );
}

/**
 * A modal dialog; tapping outside it or the back action dismisses it. Paper's dialog is this
 * modal and surface with an English label on its scrim; here the scrim speaks Persian.
 */
export function DialogFrame({ visible, onDismiss, testID = 'dialog', width: widest = dialogMaxWidth, children }: FrameProps) {
  const { width } = useWindowDimensions();
  const { colors } = useTheme();
  const scope = useRef<View>(null);
  useFocusScope(scope, visible);
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      overlayAccessibilityLabel="بستن"
      testID={testID}
      contentContainerStyle={[
        styles.dialog,
        { width: Math.min(widest, width - 2 * dialogMargin), backgroundColor: colors.elevation.level3 },
      ]}
    >
      <View ref={scope} style={styles.dialogContent}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheetWrapper: { justifyContent: 'flex-end' },
  centred: { justifyContent: 'center' },
  sheetDialog: { maxWidth: undefined, maxHeight: '90%', borderRadius: radius[7] },
  dialogClip: { borderRadius: radius[7] },
  // The close button keeps the handle's place at the top, at the end edge where a dialog closes.
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: space[2], paddingHorizontal: space[2], marginBottom: -space[5], zIndex: 1 },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 640,
    maxHeight: '92%',
    backgroundColor: palette.paper,
    borderTopStartRadius: radius[7],
    borderTopEndRadius: radius[7],
  },
  // The sheet's own surface keeps its shadow; the content is clipped to its corners inside it.
  sheetClip: { flexShrink: 1, borderTopStartRadius: radius[7], borderTopEndRadius: radius[7], overflow: 'hidden', outlineWidth: 0 },
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: palette.paper, outlineWidth: 0 },
  pageArea: { flex: 1 },
  dialog: { alignSelf: 'center', maxHeight: '86%', borderRadius: radius[7], elevation: 3, justifyContent: 'flex-start' },
  // A dialog's title (16 above it of its own) stands 24 below the top edge, as in Paper's dialog.
  dialogContent: { flexShrink: 1, paddingTop: space[2], outlineWidth: 0 },
});
