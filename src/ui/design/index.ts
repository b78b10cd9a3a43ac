// The studio's look: theme, Persian digits, themed text and controls, shared views, artwork.
export { AppText, type AppTextProps } from './AppText';
export { BrandMark, type BrandMarkProps } from './BrandMark';
export { ContentArtwork, artworkLook, type ContentArtworkProps } from './ContentArtwork';
export { ContentCard, type ContentCardProps } from './ContentCard';
export { FilledButton, OutlinedButton, Field, noticeStyle } from './controls';
export { isRightToLeft } from './direction';
export { EmptyCard, type EmptyCardProps } from './EmptyCard';
export { ExpandedIf, type ExpandedIfProps } from './ExpandedIf';
export { fa } from './fa';
export { fontFamilies, fontFamilyFor, vazirmatn, vazirmatnFonts } from './fonts';
export type { IconName } from './icons';
export { LinearProgress, type LinearProgressProps } from './LinearProgress';
export { OrbitArt, type OrbitArtProps } from './OrbitArt';
export { palette, type PaletteColor } from './palette';
export { Panel, type PanelProps } from './Panel';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { Tag, type TagProps } from './Tag';
export { tavirelTheme } from './theme';
