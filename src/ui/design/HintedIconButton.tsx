import type { ComponentProps } from 'react';
import { IconButton, Tooltip } from 'react-native-paper';

import type { IconName } from './icons';
import { palette } from './palette';

export type HintedIconButtonProps = Omit<ComponentProps<typeof IconButton>, 'icon' | 'accessibilityLabel'> & {
  icon: IconName;
  /** Shown on hover or long press, and read by screen readers. */
  hint: string;
};

/** An icon button whose one name serves as its tooltip and its accessibility label. */
export function HintedIconButton({ icon, hint, iconColor = palette.ink, ...rest }: HintedIconButtonProps) {
  return (
    <Tooltip title={hint}>
      <IconButton icon={icon} iconColor={iconColor} accessibilityLabel={hint} {...rest} />
    </Tooltip>
  );
}
