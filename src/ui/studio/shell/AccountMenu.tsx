import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Menu } from 'react-native-paper';

import { AppText, Tooltip, naturalDirection, palette, radius, space, typeScale } from '../../design';
import { isolateLtr } from '../../design/bidi';
import type { TavirelController } from '../../../data/studioController';
import { fullWorkdesk } from '../../tools/openTools';
import { useControllerValue } from '../../useController';
import { otpLinkSheet, subscription, workspaceSettings } from '../overlays/openers';
import { useStudio, type Studio } from './studioContext';
import { accountMenuEntries, type AccountMenuValue } from './accountMenuEntries';

function runEntry(studio: Studio, value: AccountMenuValue): void {
  const { controller } = studio;
  switch (value) {
    case 'workspace_settings':
      void workspaceSettings(studio);
      return;
    case 'otp_link':
      void otpLinkSheet(studio);
      return;
    case 'subscription':
      void subscription(studio);
      return;
    case 'full_workdesk':
      void fullWorkdesk(studio);
      return;
    case 'refresh':
      void controller.refresh();
      return;
    case 'logout':
      void controller.logout();
      return;
  }
}

// What the avatar and the menu's entries depend on.
const menuValues = (controller: TavirelController) => ({
  name: controller.userName,
  email: controller.userEmail,
  demo: controller.demoMode,
  links: controller.signIn.otpLinkChannels.length,
});

/** The round avatar at the end of the header and the account's menu. */
export function AccountMenu() {
  const studio = useStudio();
  const [open, setOpen] = useState(false);
  const { name: fullName, email } = useControllerValue(studio.controller, menuValues);
  const name = fullName.trim();
  const initial = name === '' ? 'ک' : Array.from(name)[0];
  // Paper's menu hands the focus to its anchor whenever it is hidden, on its first draw too,
  // which would leave a focus ring on the avatar of someone who never touched it: the menu is
  // only mounted once it is first opened.
  const [used, setUsed] = useState(false);
  const anchor = (
    <Tooltip title="حساب کاربری">
      <Pressable
        testID="account-menu"
        accessibilityRole="button"
        accessibilityLabel="حساب کاربری"
        style={styles.avatar}
        onPress={() => {
          setUsed(true);
          // Paper's menu can miss an opening asked for before its first layout on the web and
          // then stay "open" unseen; a later press closes and opens it again.
          if (!open) return setOpen(true);
          setOpen(false);
          requestAnimationFrame(() => setOpen(true));
        }}
      >
        <Avatar.Text size={40} label={initial} color={palette.white} style={{ backgroundColor: palette.violet }} />
      </Pressable>
    </Tooltip>
  );
  if (!used) return anchor;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={anchor}
    >
      {/* Who is signed in, above what they can do; the address is a left-to-right island. */}
      {(name !== '' || email !== '') && (
        <View testID="menu-signed-in" style={styles.who}>
          {name !== '' && <AppText style={styles.whoName}>{name}</AppText>}
          {email !== '' && <AppText style={styles.whoEmail}>{isolateLtr(email)}</AppText>}
        </View>
      )}
      {/* The entries' own container, so that they are items of a menu to assistive technology. */}
      <View accessibilityRole="menu" accessibilityLabel="حساب کاربری">
        {accountMenuEntries(studio.controller).map((entry) => (
          <Menu.Item
            key={entry.value}
            testID={`menu-${entry.value}`}
            title={entry.label}
            titleStyle={naturalDirection}
            accessibilityLabel={entry.label}
            onPress={() => {
              setOpen(false);
              runEntry(studio, entry.value);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

// Round like the avatar, so that the keyboard's focus ring follows its shape.
const styles = StyleSheet.create({
  avatar: { borderRadius: radius[5] },
  who: { paddingHorizontal: space[4], paddingTop: space[2], paddingBottom: space[3], marginBottom: space[1], borderBottomWidth: 1, borderBottomColor: palette.line },
  whoName: { ...typeScale.body, fontWeight: '700', color: palette.ink },
  whoEmail: { ...typeScale.label, color: palette.muted },
});
