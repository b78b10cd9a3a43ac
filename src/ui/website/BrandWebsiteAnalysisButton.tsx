import type { TavirelController } from '../../data/studioController';
import { BrandWebsiteAnalysis } from '../../models/brandWebsiteAnalysis';
import { OutlinedButton } from '../design';
import { lazyScreen } from '../design/lazyScreen';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';

// Fetched when the review is first opened.
const WebsiteReview = lazyScreen(() => import('./WebsiteReview').then((module) => module.WebsiteReview));

const texts = {
  label: 'پیشنهاد معرفی برند از وب‌سایت',
  nothingPlaced: 'فیلد خالی برای این پیشنهادها پیدا نشد.',
  placed: 'پیشنهادها به فرم اضافه شدند. آن‌ها را بررسی و ذخیره کن.',
};

export type BrandWebsiteAnalysisButtonProps = {
  /** The form's website text as it stands. */
  website: string;
  /** Places the proposals; gives how many it placed. */
  onApply: (analysis: BrandWebsiteAnalysis) => number;
  enabled: boolean;
  replace: boolean;
};

/** Whether this account may ask for an analysis: an editor, outside demo mode. */
const analysisOffered = (controller: TavirelController) => controller.canEdit && !controller.demoMode;

/** Opens the website review and hands its analysis to the form, if the form still belongs to the same brand. */
export function BrandWebsiteAnalysisButton({ website, onApply, enabled, replace }: BrandWebsiteAnalysisButtonProps) {
  const studio = useStudio();
  const { controller } = studio;
  const offered = useControllerValue(controller, analysisOffered);
  const press = async () => {
    const inScope = studio.keepScope();
    const result = await studio.open<unknown>({
      frame: 'dialog',
      view: <WebsiteReview initialWebsite={website} replace={replace} />,
      dismissed: null,
      testID: 'website-review-dialog',
      width: 480,
    });
    if (!(result instanceof BrandWebsiteAnalysis) || !inScope() || !controller.canEdit) return;
    const placed = onApply(result);
    notice(studio, placed < 1 ? texts.nothingPlaced : texts.placed);
  };
  return (
    <OutlinedButton
      testID="website-analysis-button"
      icon="web"
      accessibilityLabel={texts.label}
      disabled={!(enabled && offered)}
      onPress={() => void press()}
    >
      {texts.label}
    </OutlinedButton>
  );
}
