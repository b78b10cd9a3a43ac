import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider, useTheme } from 'react-native-paper';

import { BrandWebsiteAnalysis, brandWebsiteUri, proposalLabels, websiteChannelLabels } from '../../models/brandWebsiteAnalysis';
import { tones } from '../../models/profileRules';
import { AppText, DialogTitle, Field, FilledButton, LinearProgress, OutlinedButton, TextButton, palette, radius, space, typeScale } from '../design';
import { isolate, isolateLtr } from '../design/bidi';
import { useOverlay } from '../studio/overlays/overlayContext';
import { useStudio } from '../studio/shell/studioContext';
import { SourceLink } from './SourceLink';

const texts = {
  title: 'بررسی وب‌سایت برند',
  intro: 'نشانی سایت عمومی برندت را بده و پیشنهادها را با منبعشان بررسی کن.',
  address: 'نشانی وب‌سایت',
  addressHint: 'https://example.com',
  analyze: 'بررسی وب‌سایت',
  analyzing: 'در حال بررسی صفحات…',
  pages: 'صفحه‌های بررسی‌شده',
  nothing: 'پیشنهادی برای فرم پیدا نشد.',
  close: 'بستن',
  replace: 'جایگزینی پیشنهادها در فرم',
  fill: 'پرکردن فیلدهای خالی',
  invalid: 'نشانی کامل HTTPS را وارد کن.',
  failed: 'بررسی وب‌سایت انجام نشد. دوباره تلاش کن.',
};

const leftToRight = { textAlign: 'left', writingDirection: 'ltr' } as const;
// Values written in Latin script, set apart inside the right-to-left dialog.
const latinKeys = new Set(['handle', 'colors']);

export type WebsiteReviewProps = {
  initialWebsite: string;
  /** The proposals will replace the answers rather than fill the empty ones. */
  replace: boolean;
};

/** Reads the brand's site and shows every proposal with its sources; closes with the analysis to apply, or null. */
export function WebsiteReview({ initialWebsite, replace }: WebsiteReviewProps) {
  const studio = useStudio();
  const overlay = useOverlay();
  const { colors } = useTheme();
  const { controller } = studio;
  const [website, setWebsite] = useState(initialWebsite);
  const [analysis, setAnalysis] = useState<BrandWebsiteAnalysis | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [analyzing, setAnalyzing] = useState(false);
  // Two quick presses must not start two reads; state would only know after the redraw.
  const running = useRef(false);

  const analyze = async () => {
    if (running.current) return;
    const address = website.trim();
    if (brandWebsiteUri(address) === null) {
      setErrorText(texts.invalid);
      return;
    }
    Keyboard.dismiss();
    running.current = true;
    setAnalyzing(true);
    setErrorText(null);
    setAnalysis(null);
    const reply = await controller.website.analyzeBrandWebsite(address);
    if (!studio.mounted()) return;
    running.current = false;
    setAnalyzing(false);
    if (reply === null) setErrorText(controller.error || texts.failed);
    else setAnalysis(new BrandWebsiteAnalysis(reply, address));
  };

  return (
    <>
      <DialogTitle>{texts.title}</DialogTitle>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView testID="website-review" contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <AppText style={styles.intro}>{texts.intro}</AppText>
          <View>
            <Field
              testID="website-review-address"
              label={texts.address}
              placeholder={texts.addressHint}
              value={website}
              onChangeText={(text) => {
                setWebsite(text);
                setAnalysis(null);
                setErrorText(null);
              }}
              onSubmitEditing={() => void analyze()}
              editable={!analyzing}
              error={errorText !== null}
              keyboardType="url"
              returnKeyType="search"
              autoCorrect={false}
              autoCapitalize="none"
              maxLength={500}
              contentStyle={leftToRight}
            />
            {errorText !== null && (
              <AppText testID="website-review-error" style={[styles.error, { color: colors.error }]}>
                {errorText}
              </AppText>
            )}
          </View>
          <OutlinedButton
            testID="website-review-analyze"
            icon="magnify"
            accessibilityLabel={analyzing ? texts.analyzing : texts.analyze}
            disabled={analyzing}
            onPress={() => void analyze()}
          >
            {analyzing ? texts.analyzing : texts.analyze}
          </OutlinedButton>
          {analyzing && <LinearProgress testID="website-review-progress" indeterminate height={4} />}
          {analysis !== null && <Findings analysis={analysis} />}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        <TextButton testID="website-review-close" accessibilityLabel={texts.close} onPress={() => overlay?.close(null)}>
          {texts.close}
        </TextButton>
        {analysis?.hasSuggestions === true && (
          <FilledButton
            testID="website-review-apply"
            accessibilityLabel={replace ? texts.replace : texts.fill}
            onPress={() => overlay?.close(analysis)}
          >
            {replace ? texts.replace : texts.fill}
          </FilledButton>
        )}
      </Dialog.Actions>
    </>
  );
}

/** The pages read, the service's remarks, and one block per proposal with its sources. */
function Findings({ analysis }: { analysis: BrandWebsiteAnalysis }) {
  return (
    <View testID="website-review-findings" style={styles.findings}>
      <AppText accessibilityRole="header" style={styles.heading}>
        {texts.pages}
      </AppText>
      <View>
        {analysis.pages.map((page, index) => (
          <SourceLink key={`${page.url}-${index}`} testID="website-review-page" url={page.url} pageTitle={page.title} />
        ))}
      </View>
      {analysis.warnings.map((warning, index) => (
        <AppText key={index} style={styles.muted}>
          {warning}
        </AppText>
      ))}
      <Divider style={styles.divider} />
      {!analysis.hasSuggestions && <AppText style={styles.muted}>{texts.nothing}</AppText>}
      {proposalLabels
        .filter(([key]) => analysis.proposes(key))
        .map(([key, label]) => (
          <View key={key} testID={`website-proposal-${key}`} style={styles.proposal}>
            <AppText style={styles.label}>{label}</AppText>
            <ProposalValue analysis={analysis} proposal={key} />
            {analysis.sources(key).map((source, index) => (
              <View key={index} style={styles.source}>
                {source.quote.trim() !== '' && <AppText style={styles.quote}>{`«${isolate(source.quote)}»`}</AppText>}
                <SourceLink url={source.url} />
              </View>
            ))}
          </View>
        ))}
    </View>
  );
}

function ProposalValue({ analysis, proposal }: { analysis: BrandWebsiteAnalysis; proposal: string }) {
  if (proposal === 'channels') {
    return <AppText style={styles.value}>{analysis.channels.map((key) => websiteChannelLabels[key]).join('، ')}</AppText>;
  }
  const value = analysis.fields[proposal] ?? '';
  if (proposal === 'tone') return <AppText style={styles.value}>{tones.find((tone) => tone.value === value)?.label ?? value}</AppText>;
  if (proposal === 'colors') {
    return (
      <View style={styles.colors}>
        {value.split('\n').map((color) => (
          <View key={color} style={styles.colorRow}>
            <View style={[styles.swatch, { backgroundColor: color }]} />
            <AppText style={styles.value}>{isolateLtr(color)}</AppText>
          </View>
        ))}
      </View>
    );
  }
  return <AppText style={styles.value}>{latinKeys.has(proposal) ? isolateLtr(value) : value}</AppText>;
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: space[6], borderColor: palette.line },
  body: { paddingVertical: space[3.5], gap: space[3.5] },
  intro: { ...typeScale.small, color: palette.muted },
  error: { marginTop: space[1], paddingHorizontal: space[3], ...typeScale.label },
  findings: { gap: space[2.5] },
  heading: { ...typeScale.lead, fontWeight: '700', color: palette.ink },
  muted: { ...typeScale.small, color: palette.muted },
  divider: { marginVertical: space[1.5], backgroundColor: palette.line },
  proposal: { gap: space[1], paddingVertical: space[1.5] },
  label: { ...typeScale.body, fontWeight: '700', color: palette.ink },
  value: { ...typeScale.body, color: palette.ink },
  source: { paddingStart: space[2.5], borderStartWidth: 2, borderStartColor: palette.line, marginTop: space[0.5] },
  quote: { ...typeScale.label, color: palette.muted },
  colors: { gap: space[1.5] },
  colorRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  swatch: { width: 18, height: 18, borderRadius: radius.round, borderWidth: 1, borderColor: palette.line },
  actions: { flexWrap: 'wrap', gap: space[2], paddingHorizontal: space[4] },
});
