import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type ExpandedIfProps = { expand: boolean; children: ReactNode };

/** The child stretched over the free space of its row or column when expand, else as it is. */
export function ExpandedIf({ expand, children }: ExpandedIfProps) {
  return expand ? <View style={styles.expanded}>{children}</View> : <>{children}</>;
}

const styles = StyleSheet.create({ expanded: { flex: 1, minWidth: 0 } });
