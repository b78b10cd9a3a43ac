import { ScrollView, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppText, DialogTitle, palette, space, typeScale } from '../../design';
import { useOverlay } from './overlayContext';
import type { Studio } from '../shell/studioContext';
import { DialogChoices } from './DialogChoices';

export interface ConfirmTexts {
  title: string;
  body: string;
  /** The label of the action that answers no, such as "انصراف". */
  cancelLabel: string;
  /** The label of the action that answers yes; it names the action. */
  confirmLabel: string;
}

function ConfirmDialogView({ title, body, cancelLabel, confirmLabel }: ConfirmTexts) {
  const overlay = useOverlay();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView>
          <AppText style={styles.body}>{body}</AppText>
        </ScrollView>
      </Dialog.ScrollArea>
      <DialogChoices
        back={{ label: cancelLabel, onPress: () => overlay?.close(false), testID: 'confirm-no' }}
        act={{ label: confirmLabel, onPress: () => overlay?.close(true), testID: 'confirm-yes' }}
      />
    </>
  );
}

/**
 * Asks before an action. Gives true only for the confirming button; tapping outside the dialog
 * or the back action counts as no. The caller checks afterwards that its screen (and, where it
 * matters, the controller's `workspaceScope`) is still the same before acting.
 */
export function confirmDialog(studio: Studio, texts: ConfirmTexts): Promise<boolean> {
  return studio.open({ frame: 'dialog', view: <ConfirmDialogView {...texts} />, dismissed: false, testID: 'confirm-dialog' });
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: space[6], borderColor: palette.line },
  body: { paddingVertical: space[3], ...typeScale.body, color: palette.ink },
});
