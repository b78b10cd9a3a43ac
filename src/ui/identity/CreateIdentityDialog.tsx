import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, useTheme } from 'react-native-paper';

import { identityConsents, identityNameLimit, type ConsentKey } from '../../models/identityRules';
import { nameText } from '../../models/nameText';
import { AppText, CheckboxRow, DialogTitle, Field, palette, space, typeScale } from '../design';
import { useOverlay } from '../studio/overlays/overlayContext';
import { DialogChoices } from '../studio/overlays/DialogChoices';

export type IdentityDraft = { name: string } & Record<ConsentKey, boolean>;

const noConsents = (): Record<ConsentKey, boolean> =>
  Object.fromEntries(identityConsents.map(({ key }) => [key, false])) as Record<ConsentKey, boolean>;

/** The new-identity dialog: a name and the four consents; closes with the draft, or null. */
export function CreateIdentityDialog() {
  const overlay = useOverlay();
  const { colors } = useTheme();
  const [name, setName] = useState('');
  const [consents, setConsents] = useState(noConsents);
  const [nameMissing, setNameMissing] = useState(false);
  const allGiven = identityConsents.every(({ key }) => consents[key]);

  const save = () => {
    const trimmed = nameText(name);
    setNameMissing(trimmed === '');
    if (trimmed !== '') overlay?.close({ name: trimmed, ...consents } satisfies IdentityDraft);
  };

  return (
    <>
      <DialogTitle>هویت تازهٔ برند</DialogTitle>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <AppText style={styles.text}>برای چهره یا صدای خودت، یا فرد بزرگسالی که اجازهٔ روشن داده است، یک هویت جدا بساز.</AppText>
          <Field
            testID="identity-name"
            label="نام هویت"
            value={name}
            onChangeText={(text) => {
              setName(text);
              if (nameMissing && text.trim() !== '') setNameMissing(false);
            }}
            maxLength={identityNameLimit}
            error={nameMissing}
            style={styles.field}
          />
          {nameMissing && (
            <AppText testID="identity-name-error" style={[styles.error, { color: colors.error }]}>
              نام را بنویس.
            </AppText>
          )}
          <View style={styles.consents}>
            {identityConsents.map(({ key, label }) => (
              <CheckboxRow
                key={key}
                testID={`consent-${key}`}
                label={label}
                checked={consents[key]}
                onPress={() => setConsents((before) => ({ ...before, [key]: !before[key] }))}
                style={styles.consent}
              />
            ))}
          </View>
          <AppText style={styles.note}>اجازهٔ کلون صدا در مرحلهٔ جداگانه و با جزئیات بیشتر ثبت می‌شود.</AppText>
        </ScrollView>
      </Dialog.ScrollArea>
      <DialogChoices
        back={{ label: 'برگشت', onPress: () => overlay?.close(null), testID: 'identity-cancel' }}
        act={{ label: 'ثبت هویت و رضایت', onPress: save, testID: 'identity-save', disabled: !allGiven }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: space[6], borderColor: palette.line },
  body: { paddingVertical: space[3] },
  text: { ...typeScale.small, color: palette.muted },
  field: { marginTop: space[3.5] },
  error: { marginTop: space[1], paddingHorizontal: space[3], ...typeScale.label },
  consents: { marginTop: space[2.5] },
  consent: { paddingVertical: space[1] },
  note: { marginTop: space[2], ...typeScale.label, color: palette.muted },
});
