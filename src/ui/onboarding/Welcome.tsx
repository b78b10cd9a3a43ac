import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TavirelController } from '../../data/studioController';
import { AppText, BrandMark, OrbitArt, OutlinedButton, palette } from '../design';

/**
 * The signed-out screen: the brand, the way into demo mode, and the controller's message when
 * the service could not be reached.
 */
export function Welcome({ controller }: { controller: TavirelController }) {
  const { colors } = useTheme();
  const { busy, error, initializing } = controller;
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView testID="welcome" contentContainerStyle={styles.page}>
        <View style={styles.column}>
          <View style={styles.panel}>
            <BrandMark light />
            <View style={styles.art}>
              <OrbitArt size={270} />
            </View>
          </View>
          {initializing ? (
            <ActivityIndicator style={styles.status} color={palette.violet} accessibilityLabel="کمی صبر کن…" />
          ) : (
            error !== null && (
              <View style={styles.status}>
                <AppText testID="welcome-error" accessibilityRole="alert" style={[styles.error, { color: colors.error }]}>
                  {error}
                </AppText>
                <Button mode="text" disabled={busy} accessibilityLabel="دوباره تلاش کن" onPress={() => void controller.refresh()}>
                  دوباره تلاش کن
                </Button>
              </View>
            )
          )}
          <OutlinedButton
            icon="compass-outline"
            testID="demo-button"
            accessibilityLabel="گشتوگذار با اطلاعات نمونه"
            disabled={busy}
            onPress={() => controller.enterDemo()}
            style={styles.demo}
          >
            گشتوگذار با اطلاعات نمونه
          </OutlinedButton>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.paper },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 430 },
  panel: { borderRadius: 30, padding: 28, backgroundColor: palette.ink, overflow: 'hidden' },
  art: { alignItems: 'center', marginTop: 12 },
  status: { marginTop: 22, alignItems: 'center' },
  error: { fontSize: 14, lineHeight: 24, textAlign: 'center' },
  demo: { marginTop: 22 },
});
