/*
 * Lists the workspaces and brand profiles the controller holds and passes a choice back to it. The
 * component keeps no state of its own: `chooserState` picks the values to draw,
 * `useControllerValue` subscribes to them, and the marked row follows the controller's current
 * profile. Each of the three actions, choosing a workspace, choosing a profile and opening the
 * profile form, first closes this sheet and then starts its work without waiting for the outcome.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../../data/studioController';
import { jsonList, textOf } from '../../../models/json';
import { AppText, DropDownField, OutlinedButton, SectionTitle, palette, radius, selectedState, space, typeScale } from '../../design';
import { useControllerValue } from '../../useController';
import { profileSheet } from '../../profile/openProfileForm';
import { useOverlay } from '../overlays/overlayContext';
import { useStudio } from './studioContext';

/**
 * Both fields are text whatever type the session's JSON holds, because the drop-down compares and
 * returns its values as strings.
 */
interface WorkspaceOption {
  id: string;
  name: string;
}

/**
 * Turns the session's untyped list into options. A name that is missing, null or empty gets the
 * general label, so no option is drawn blank: `{ id: 7, name: '' }` keeps its id through `textOf`
 * and shows the fallback. Other names go through `textOf` as well. Options that fall back share
 * the same label, and their ids alone tell them apart.
 */
function workspaceOptions(workspaces: unknown): WorkspaceOption[] {
  return jsonList(workspaces).map((workspace) => {
    const name = workspace.name;
    return { id: textOf(workspace.id), name: name === undefined || name === null || name === '' ? 'فضای کاری' : textOf(name) };
  });
}

/** A drop-down field with the session's workspaces, preset to the current one. */
function WorkspaceField({ options, value, busy, onChoose }: { options: WorkspaceOption[]; value: string; busy: boolean; onChoose: (id: string) => void }) {
  return (
    <DropDownField
      testID="workspace-field"
      label="انتخاب فضای کاری"
      options={options.map((option) => ({ value: option.id, label: option.name }))}
      value={value}
      onChoose={onChoose}
      disabled={busy}
      style={styles.field}
    />
  );
}

/** What the chooser draws from the controller. */
const chooserState = (controller: TavirelController) => ({
  workspaces: controller.session.workspaces,
  workspaceId: controller.workspaceId,
  profiles: controller.profiles,
  profileId: controller.profile?.id,
  busy: controller.busy,
});

/** The sheet for choosing the workspace and the brand profile to work on. */
export function ProfileChooser() {
  const studio = useStudio();
  const overlay = useOverlay();
  const { controller } = studio;
  const chooser = useControllerValue(controller, chooserState);
  const workspaces = workspaceOptions(chooser.workspaces);
  // Undefined while the controller has no profile. No row is marked then, and the button at the
  // bottom offers to introduce a first brand instead of editing the chosen one.
  const selectedId = chooser.profileId;

  // The overlay may be absent, in which case closing does nothing and the action after it still
  // runs.
  const close = () => overlay?.close();
  const chooseWorkspace = (id: string) => {
    close();
    void controller.selectWorkspace(id);
  };
  // Choosing the profile that is already selected takes the same path: the sheet closes and
  // `selectProfile` is called again with the same id.
  const chooseProfile = (id: string) => {
    close();
    void controller.selectProfile(id);
  };
  // The chooser closes before the form opens, so the form does not stand on top of it. `studio`
  // was read while rendering, so the handler can still use it once this sheet is gone.
  const editProfile = () => {
    close();
    void profileSheet(studio);
  };

  // With a single workspace there is nothing to choose, so the field appears from two upwards. The
  // profiles have no such limit: even a lone one is listed, with its mark.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SectionTitle title="فضای کاری شما" />
      {workspaces.length > 1 && <WorkspaceField options={workspaces} value={chooser.workspaceId} busy={chooser.busy} onChoose={chooseWorkspace} />}
      {chooser.profiles.map((profile) => {
        // Drives the row's background, its check mark and the state told to assistive technology,
        // so the three cannot disagree.
        const selected = profile.id === selectedId;
        return (
          <Pressable
            key={profile.id}
            testID={`profile-option-${profile.id}`}
            accessibilityRole="button"
            {...selectedState(selected)}
            onPress={() => chooseProfile(profile.id)}
            style={[styles.profile, selected && styles.profileSelected]}
          >
            <MaterialCommunityIcons name="storefront-outline" size={24} color={palette.violet} />
            <View style={styles.profileTexts}>
              <AppText numberOfLines={1} style={styles.profileName}>
                {profile.name}
              </AppText>
              {profile.handle !== '' && (
                <AppText numberOfLines={1} style={styles.handle}>
                  {profile.handle}
                </AppText>
              )}
            </View>
            {selected && <MaterialCommunityIcons name="check" size={22} color={palette.violet} />}
          </Pressable>
        );
      })}
      <OutlinedButton
        icon="pencil-outline"
        testID="profile-edit"
        accessibilityLabel={selectedId === undefined ? 'معرفی اولین برند' : 'ویرایش برند انتخاب‌شده'}
        onPress={editProfile}
        style={styles.edit}
      >
        {selectedId === undefined ? 'معرفی اولین برند' : 'ویرایش برند انتخاب‌شده'}
      </OutlinedButton>
    </ScrollView>
  );
}

/**
 * `profileTexts` takes the width between the two icons, which lets the one-line name and handle be
 * cut short rather than push the check mark out of the row.
 */
const styles = StyleSheet.create({
  content: { padding: space[5.5], alignItems: 'stretch' },
  field: { marginBottom: space[3.5] },
  profile: { flexDirection: 'row', alignItems: 'center', gap: space[3.5], paddingHorizontal: space[3.5], paddingVertical: space[3], borderRadius: radius[4.5] },
  profileSelected: { backgroundColor: palette.approvedGreen },
  profileTexts: { flex: 1 },
  profileName: { ...typeScale.lead, fontWeight: '700', color: palette.ink },
  // Handles are Latin: they read left to right inside the right-to-left row.
  handle: { alignSelf: 'flex-start', ...typeScale.label, color: palette.muted, writingDirection: 'ltr' },
  edit: { marginTop: space[4] },
});
