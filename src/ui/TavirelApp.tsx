import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

// First light of the app: the studio screens arrive on top of this root.
export function TavirelApp() {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        کاوو | استودیوی محتوای تاویرل
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8F7FC' },
  title: { fontSize: 22, color: '#242534' },
});
