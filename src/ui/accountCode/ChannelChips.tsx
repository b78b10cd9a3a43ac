import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { channelLabel } from './channels';

export type ChannelChipsProps = {
  channels: string[];
  channel: string;
  disabled: boolean;
  onChoose: (channel: string) => void;
};

/** One choice chip per code channel, the chosen one selected. */
export function ChannelChips({ channels, channel, disabled, onChoose }: ChannelChipsProps) {
  return (
    <View style={styles.row}>
      {channels.map((item) => {
        const label = channelLabel(item);
        const selected = item === channel;
        return (
          <Chip
            key={item}
            testID={`channel-${item}`}
            mode="outlined"
            selected={selected}
            showSelectedCheck
            disabled={disabled}
            accessibilityLabel={label}
            accessibilityState={{ selected, disabled }}
            onPress={() => onChoose(item)}
          >
            {label}
          </Chip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
});
