import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tones } from '../../models/profileRules';
import { AppText, ChoiceChips, Panel, SeparatorMark, palette, space, typeScale } from '../design';
import type { AnswerErrors, AnswerKey, Answers } from './profileDraft';
import { ProfileField } from './ProfileFields';

const texts = {
  name: 'اسم برندت چیست؟',
  nameHint: 'مثلاً: کافه نُه',
  handle: 'شناسهٔ برند یا پیج',
  handleHint: 'cafe.noh',
  niche: 'چه کاری انجام می‌دهی؟',
  nicheHint: 'مثلاً: قهوهٔ تخصصی و کیک خانگی',
  handleNote: 'برای برندت یک شناسهٔ لاتین مثل cafe.noh بنویس. اگر پیج اینستاگرام داری، لینک آن هم پذیرفته می‌شود.',
  website: 'وب‌سایت',
  audience: 'مشتری‌هایت چه کسانی‌اند؟',
  audienceHint: 'مثلاً: دانشجوها و دوستداران قهوه',
  goal: 'دوست داری به چه نتیجه‌ای برسی؟',
  goalHint: 'مثلاً: مشتری بیشتر برای کافه',
  goalSuggestions: ['شناخته‌شدن برند', 'جذب مشتری تازه', 'ارتباط با مخاطبان'],
  toneHeading: 'با چه لحنی حرف بزنیم؟',
  forWhom: 'برای: ',
  goalLine: 'هدف: ',
  details: 'جزئیات برند از وب‌سایت',
  memoryNote: 'این اطلاعات، حافظهٔ برند تو می‌شود. بعد از ذخیره، موضوع اولین محتوا را انتخاب می‌کنی؛ چیزی خودکار ساخته نمی‌شود.',
};

const detailFields: readonly { key: AnswerKey; label: string; limit: number; rows: number; ltr?: boolean }[] = [
  { key: 'offer', label: 'پیشنهاد اصلی', limit: 200, rows: 1 },
  { key: 'facts', label: 'اطلاعات برند؛ هر نکته در یک سطر', limit: 12500, rows: 3 },
  { key: 'colors', label: 'رنگ‌های برند؛ هر رنگ در یک سطر', limit: 32, rows: 2, ltr: true },
  { key: 'differentiator', label: 'تمایز برند', limit: 500, rows: 2 },
  { key: 'visual_direction', label: 'جهت بصری', limit: 800, rows: 2 },
  { key: 'voice_examples', label: 'نمونه‌های لحن؛ هر نمونه در یک سطر', limit: 1800, rows: 2 },
];

export type GroupProps = {
  answers: Answers;
  errors: AnswerErrors;
  onAnswer: (key: AnswerKey, text: string) => void;
  firstBrand: boolean;
  /** The details found on the brand's website are shown. */
  showDetails: boolean;
};

/** What every field of a group takes from the group. */
function fieldProps({ answers, errors, onAnswer }: GroupProps, key: AnswerKey) {
  return { testID: `profile-${key}`, value: answers[key], onChange: (text: string) => onAnswer(key, text), error: errors[key] ?? null };
}

/** Who the brand is: its name, handle and line of business; first, for a new brand, the website analysis. */
export function BrandGroup(props: GroupProps & { analysisButton?: ReactNode }) {
  const { firstBrand, showDetails, analysisButton } = props;
  const field = (key: AnswerKey) => fieldProps(props, key);
  return (
    <View style={styles.group}>
      {analysisButton}
      <ProfileField {...field('name')} label={texts.name} hint={texts.nameHint} limit={80} />
      <ProfileField {...field('handle')} label={texts.handle} hint={texts.handleHint} limit={200} ltr />
      <ProfileField {...field('niche')} label={texts.niche} hint={texts.nicheHint} limit={400} />
      <AppText style={styles.note}>{texts.handleNote}</AppText>
      {firstBrand && showDetails && <ProfileField {...field('website')} label={texts.website} limit={500} ltr keyboardType="url" />}
    </View>
  );
}

/** Whom the brand writes for, and what it wants from it. */
export function AudienceGroup(props: GroupProps) {
  const { onAnswer, firstBrand } = props;
  const field = (key: AnswerKey) => fieldProps(props, key);
  return (
    <View style={styles.group}>
      <ProfileField {...field('audience')} label={texts.audience} hint={texts.audienceHint} limit={400} />
      <ProfileField {...field('goal')} label={texts.goal} hint={texts.goalHint} limit={400} />
      {firstBrand && (
        <ChoiceChips
          testID="profile-goal-suggestion"
          choices={texts.goalSuggestions.map((label, index) => ({ key: String(index), label }))}
          isSelected={() => false}
          onPress={(key) => onAnswer('goal', texts.goalSuggestions[Number(key)])}
        />
      )}
    </View>
  );
}

export type ToneGroupProps = GroupProps & {
  tone: string;
  onTone: (tone: string) => void;
  channelChoices: { key: string; label: string }[];
  channels: readonly string[];
  onChannel: (channel: string) => void;
};

/** How the brand speaks; for a first brand a summary of the answers and the details from its website. */
export function ToneGroup(props: ToneGroupProps) {
  const { answers, firstBrand, showDetails } = props;
  return (
    <View style={styles.group}>
      <AppText style={styles.heading}>{texts.toneHeading}</AppText>
      <ChoiceChips
        testID="profile-tone"
        choices={tones.map(({ value, label }) => ({ key: value, label }))}
        isSelected={(key) => key === props.tone}
        onPress={props.onTone}
      />
      {firstBrand && (
        <Panel testID="profile-summary" padding={18}>
          <AppText style={styles.summary}>
            <AppText style={styles.summaryName}>{answers.name.trim()}</AppText>
            {/* Name and niche are two values side by side: a bold name alone runs into the niche. */}
            {answers.niche.trim() !== '' && <SeparatorMark />}
            {answers.niche.trim()}
            {`\n${texts.forWhom}${answers.audience.trim()}`}
            {`\n${texts.goalLine}${answers.goal.trim()}`}
          </AppText>
        </Panel>
      )}
      {firstBrand && showDetails && <DetailsSection {...props} />}
      {firstBrand && <AppText style={styles.note}>{texts.memoryNote}</AppText>}
    </View>
  );
}

/** The details read from the website, collapsible, their text kept while collapsed. */
function DetailsSection(props: ToneGroupProps) {
  const { channelChoices, channels, onChannel } = props;
  const [open, setOpen] = useState(true);
  return (
    <View style={styles.group}>
      <Pressable
        testID="profile-details"
        accessibilityRole="button"
        accessibilityLabel={texts.details}
        aria-expanded={open}
        onPress={() => setOpen((now) => !now)}
        style={styles.sectionHeader}
      >
        <AppText style={styles.heading}>{texts.details}</AppText>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={palette.muted} />
      </Pressable>
      <View style={[styles.group, !open && styles.hidden]}>
        {detailFields.map(({ key, label, limit, rows, ltr }) => (
          <ProfileField key={key} {...fieldProps(props, key)} label={label} limit={limit} rows={rows} ltr={ltr} />
        ))}
        <ChoiceChips testID="profile-channel" choices={channelChoices} isSelected={(key) => channels.includes(key)} onPress={onChannel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: space[3.5] },
  hidden: { display: 'none' },
  heading: { ...typeScale.lead, fontWeight: '700', color: palette.ink },
  note: { ...typeScale.label, color: palette.muted },
  summary: { ...typeScale.body, color: palette.ink },
  summaryName: { fontWeight: '700' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: space[1.5] },
});
