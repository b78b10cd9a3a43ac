import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, ChoiceChips, Field, Panel, palette, space, typeScale, type ChipChoice } from '../design';
import { useDraftText, type TextDraft } from '../design/textDraft';
import { ReferencePicker } from '../references/ReferencePicker';
import type { References } from '../references/useReferences';
import { objectiveLimit, questionLimit, segmentLimit, topicLimit, topicSuggestions, type ProfileFacts } from './createRules';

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

export type ContentFieldKey = keyof ContentFields;

export type ContentPanelProps = {
  profile: ProfileFacts;
  /** The texts being typed; each field reads and writes its own, already cut to its limit. */
  draft: TextDraft<ContentFieldKey>;
  /** Told of every change of a text (not what it is). */
  onEdit: () => void;
  showSuggestions: boolean;
  supportsAudienceFocus: boolean;
  references: References;
  demoMode: boolean;
  formats: ChipChoice[];
  format: string;
  onFormat: (format: string) => void;
};

const limits: Record<ContentFieldKey, number> = {
  topic: topicLimit,
  segment: segmentLimit,
  question: questionLimit,
  objective: objectiveLimit,
};

type DraftFieldProps = Omit<ComponentProps<typeof Field>, 'value' | 'onChangeText' | 'maxLength'> & {
  draft: TextDraft<ContentFieldKey>;
  name: ContentFieldKey;
  onEdit: () => void;
};

/** A field of the draft: it alone redraws while its text is typed. */
const DraftField = memo(function DraftField({ draft, name, onEdit, ...rest }: DraftFieldProps) {
  const value = useDraftText(draft, name);
  const onChangeText = (text: string) => {
    draft.write(name, text.slice(0, limits[name]));
    onEdit();
  };
  return <Field {...rest} value={value} onChangeText={onChangeText} maxLength={limits[name]} />;
});

/** One content item: the idea, its audience and goal, its references and its format. */
export const ContentPanel = memo(function ContentPanel(props: ContentPanelProps) {
  const { profile, draft, onEdit, supportsAudienceFocus } = props;
  const [audienceOpen, setAudienceOpen] = useState(false);
  const suggestions = topicSuggestions(profile);
  const field = { draft, onEdit };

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
              onPress={(key) => {
                draft.write('topic', suggestions[Number(key)].topic);
                onEdit();
              }}
            />
          </>
        )}
        <DraftField
          {...field}
          name="topic"
          testID="topic-field"
          accessibilityLabel={texts.heading}
          placeholder={texts.topicHint}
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
                <DraftField {...field} name="segment" testID="segment-field" label={texts.segment} placeholder={profile.audience || undefined} />
                <DraftField {...field} name="question" testID="question-field" label={texts.question} />
              </>
            )}
            <DraftField {...field} name="objective" testID="objective-field" label={texts.objective} placeholder={profile.goal || undefined} />
          </View>
        )}
        <ReferencePicker state={props.references} demoMode={props.demoMode} />
        <AppText style={styles.heading}>{texts.formats}</AppText>
        <ChoiceChips testID="format" choices={props.formats} isSelected={(key) => key === props.format} onPress={props.onFormat} />
      </View>
    </Panel>
  );
});

const styles = StyleSheet.create({
  column: { gap: space[3] },
  heading: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  note: { ...typeScale.label, color: palette.muted },
  // Three lines at first, growing to five.
  topic: { minHeight: 3 * 24 + 24, maxHeight: 5 * 24 + 24, paddingTop: space[3.5], textAlignVertical: 'top' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: space[1.5] },
  sectionTitle: { ...typeScale.body, fontWeight: '700', color: palette.ink },
});
