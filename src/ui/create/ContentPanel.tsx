import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SocialProfile } from '../../models/socialModels';
import { AppText, ChoiceChips, Field, Panel, palette, typeScale, type ChipChoice } from '../design';
import { ReferencePicker } from '../references/ReferencePicker';
import type { References } from '../references/useReferences';
import { objectiveLimit, questionLimit, segmentLimit, topicLimit, topicSuggestions } from './createRules';

const texts = {
  heading: '۲. ایده‌ات را در یک جمله بنویس',
  suggestions: 'از یکی از این موضوع‌ها شروع کن؛ متنش قابل تغییر است.',
  topicHint: 'مثلاً: معرفی محصول جدید، یک نکتهٔ کاربردی\nیا داستان پشت صحنهٔ کارمان',
  audience: 'مخاطب و هدف این محتوا',
  segment: 'برای چه کسی می‌نویسی؟',
  question: 'سؤال یا دغدغهٔ این مخاطب چیست؟',
  objective: 'هدف این محتوا',
  formats: 'قالب محتوا',
};

export interface ContentFields {
  topic: string;
  segment: string;
  question: string;
  objective: string;
}

export type ContentPanelProps = {
  profile: SocialProfile;
  fields: ContentFields;
  /** Every change of a field passes through here, already cut to the field's limit. */
  onField: (key: keyof ContentFields, text: string) => void;
  showSuggestions: boolean;
  supportsAudienceFocus: boolean;
  references: References;
  demoMode: boolean;
  formats: ChipChoice[];
  format: string;
  onFormat: (format: string) => void;
};

const limits: Record<keyof ContentFields, number> = {
  topic: topicLimit,
  segment: segmentLimit,
  question: questionLimit,
  objective: objectiveLimit,
};

/** One content item: the idea, its audience and goal, its references and its format. */
export function ContentPanel(props: ContentPanelProps) {
  const { profile, fields, onField, supportsAudienceFocus } = props;
  const [audienceOpen, setAudienceOpen] = useState(false);
  const suggestions = topicSuggestions(profile);
  const edit = (key: keyof ContentFields) => (text: string) => onField(key, text.slice(0, limits[key]));

  return (
    <Panel testID="content-panel">
      <View style={styles.column}>
        <AppText style={styles.heading}>{texts.heading}</AppText>
        {props.showSuggestions && (
          <>
            <AppText style={styles.note}>{texts.suggestions}</AppText>
            <ChoiceChips
              testID="topic-suggestion"
              choices={suggestions.map(({ chip }, index) => ({ key: String(index), label: chip }))}
              isSelected={() => false}
              onPress={(key) => onField('topic', suggestions[Number(key)].topic)}
            />
          </>
        )}
        <Field
          testID="topic-field"
          accessibilityLabel={texts.heading}
          placeholder={texts.topicHint}
          value={fields.topic}
          onChangeText={edit('topic')}
          maxLength={topicLimit}
          multiline
          numberOfLines={3}
          contentStyle={styles.topic}
        />
        <Pressable
          testID="audience-section"
          accessibilityRole="button"
          accessibilityLabel={texts.audience}
          aria-expanded={audienceOpen}
          onPress={() => setAudienceOpen((open) => !open)}
          style={styles.sectionHeader}
        >
          <AppText style={styles.sectionTitle}>{texts.audience}</AppText>
          <MaterialCommunityIcons name={audienceOpen ? 'chevron-up' : 'chevron-down'} size={22} color={palette.muted} />
        </Pressable>
        {audienceOpen && (
          <View style={styles.column}>
            {supportsAudienceFocus && (
              <>
                <Field
                  testID="segment-field"
                  label={texts.segment}
                  placeholder={profile.audience || undefined}
                  value={fields.segment}
                  onChangeText={edit('segment')}
                  maxLength={segmentLimit}
                />
                <Field testID="question-field" label={texts.question} value={fields.question} onChangeText={edit('question')} maxLength={questionLimit} />
              </>
            )}
            <Field
              testID="objective-field"
              label={texts.objective}
              placeholder={profile.goal || undefined}
              value={fields.objective}
              onChangeText={edit('objective')}
              maxLength={objectiveLimit}
            />
          </View>
        )}
        <ReferencePicker state={props.references} demoMode={props.demoMode} />
        <AppText style={styles.heading}>{texts.formats}</AppText>
        <ChoiceChips testID="format" choices={props.formats} isSelected={(key) => key === props.format} onPress={props.onFormat} />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  heading: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  note: { ...typeScale.label, color: palette.muted },
  // Three lines at first, growing to five.
  topic: { minHeight: 3 * 24 + 24, maxHeight: 5 * 24 + 24, paddingTop: 14, textAlignVertical: 'top' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  sectionTitle: { ...typeScale.body, fontWeight: '700', color: palette.ink },
});
