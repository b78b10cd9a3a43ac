import type { OccasionKind } from '../../models/occasionTable';
import { palette } from '../design';

/** The colours of each kind of occasion: its mark and tag. Mourning stays quiet. */
export const occasionLook: Record<OccasionKind, { foreground: string; background: string }> = {
  national: { foreground: palette.celebrationRose, background: palette.celebrationRoseBackground },
  religious: { foreground: palette.religiousGreen, background: palette.religiousGreenBackground },
  mourning: { foreground: palette.mourningGrey, background: palette.mourningGreyBackground },
  international: { foreground: palette.worldBlue, background: palette.infoBlueBackground },
  shopping: { foreground: palette.attentionAmber, background: palette.attentionAmberBackground },
};

/** Persian names of the kinds, as their tags show them. */
export const occasionKindNames: Record<OccasionKind, string> = {
  national: 'جشن ملی',
  religious: 'جشن مذهبی',
  mourning: 'سوگواری',
  international: 'روز جهانی',
  shopping: 'فصل خرید',
};
