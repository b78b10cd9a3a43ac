import { View } from 'react-native';

import type { TavirelController } from '../../../data/studioController';
import type { Occasion } from '../../../models/occasionDays';
import { SectionTitle } from '../../design';
import { occasionTopic } from '../../occasions/occasionText';
import { UpcomingOccasions, occasionColumns } from '../../occasions/UpcomingOccasions';
import { useOccasions } from '../../occasions/useOccasions';
import { useControllerValue } from '../../useController';
import { useStudio } from '../shell/studioContext';

/** How many occasions the home lists; the calendar shows them all. */
const shownOnHome = 4;

const brandNameOf = (controller: TavirelController) => controller.profile?.name ?? '';

type HomeOccasionsProps = {
  width: number;
  onCreateFor: (topic: string) => void;
  onOpenCalendar: () => void;
};

/** The next occasions of the coming 30 days, each a way to a post for it. */
export function HomeOccasions({ width, onCreateFor, onOpenCalendar }: HomeOccasionsProps) {
  const { controller } = useStudio();
  const brandName = useControllerValue(controller, brandNameOf);
  const found = useOccasions();
  if (found === null) return null;
  const occasions = found.upcomingOccasions(controller.clock.now()).slice(0, shownOnHome);
  return (
    <View>
      <SectionTitle title="مناسبت‌های پیش رو" subtitle="سی روز آینده؛ برای هر مناسبت محتوایی آماده کن" actionLabel="تقویم ←" onAction={onOpenCalendar} />
      <UpcomingOccasions
        testID="home-occasions"
        occasions={occasions}
        columns={occasionColumns(width)}
        onCreate={(occasion: Occasion) => onCreateFor(occasionTopic(occasion, brandName))}
      />
    </View>
  );
}
