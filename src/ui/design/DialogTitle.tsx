import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { naturalDirection } from './AppText';
import { vazirmatn } from './fonts';
import { palette } from './palette';

export type DialogTitleProps = ComponentProps<typeof Dialog.Title>;

/** A dialog's title in bold ink, at the start edge on right-to-left web pages too (see AppText). */
export function DialogTitle({ style, ...rest }: DialogTitleProps) {
  return <Dialog.Title style={[naturalDirection, styles.title, style]} {...rest} />;
}

const styles = StyleSheet.create({ title: { color: palette.ink, ...vazirmatn('700') } });
