import { Button, Dialog } from 'react-native-paper';

import { FilledButton } from '../../design';

export interface DialogChoice {
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
}

/** A dialog's two answers in reading order: going back as a text button, then acting, filled. */
export function DialogChoices({ back, act }: { back: DialogChoice; act: DialogChoice }) {
  return (
    <Dialog.Actions>
      <Button mode="text" testID={back.testID} accessibilityLabel={back.label} disabled={back.disabled} onPress={back.onPress}>
        {back.label}
      </Button>
      <FilledButton testID={act.testID} accessibilityLabel={act.label} disabled={act.disabled} onPress={act.onPress}>
        {act.label}
      </FilledButton>
    </Dialog.Actions>
  );
}
