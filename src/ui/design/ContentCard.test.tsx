import { fireEvent, screen, within } from '@testing-library/react-native';

import { SocialContent } from '../../models/records/socialContent';
import { ContentCard } from './ContentCard';
import { palette } from './palette';
import { renderThemed } from './testing';

const attention = { foreground: palette.attentionAmber, background: palette.attentionAmberBackground };
const approved = { foreground: palette.violet, background: palette.approvedGreen };
const coverLine = 'کاور نمایشی ✦ متن را بررسی کن';

// The drawing under the card's tap area is hidden from assistive technology: the tap area's
// name is what a screen reader says.
const drawn = { includeHiddenElements: true };

function renderCard(raw: Record<string, unknown>, demo = false, onTap = jest.fn()) {
  const content = new SocialContent({ id: 'c1', title: 'قهوه صبح', ...raw });
  return { ...renderThemed(<ContentCard content={content} index={0} demo={demo} onTap={onTap} />), content, onTap };
}

describe('ContentCard', () => {
  it.each([
    ['a published item never reviewed', { status: 'published', reviewed: false, format: 'reel' }, false, 'منتشر شده', attention, 'ریلز', coverLine],
    ['a published, reviewed item', { status: 'published', reviewed: true }, false, 'منتشر شده', approved, 'پست اسلایدی', coverLine],
    ['an approved item', { status: 'reviewed', reviewed: true, format: 'story' }, false, 'تأیید شده', approved, 'استوری', coverLine],
    ['a draft', { status: 'draft' }, false, 'نیاز به بررسی', attention, 'پست اسلایدی', coverLine],
    [
      'a carousel whose payload is for Telegram',
      { format: 'carousel', payload: { publication_channel: 'telegram' } },
      false,
      'نیاز به بررسی',
      attention,
      'پست تلگرام',
      coverLine,
    ],
    ['an item with media', { format: 'x_post', assets: [{ url: '/a.png' }] }, false, 'نیاز به بررسی', attention, 'پست ایکس', 'فایل‌های محتوا آماده‌اند'],
    ['a demo item, media or not', { assets: [{ url: '/a.png' }] }, true, 'نیاز به بررسی', attention, 'پست اسلایدی', 'طرح نمونه ✦ برای آشنایی'],
  ])('shows %s with its tags and line', (_case, raw, demo, status, colours, formatLabel, line) => {
    renderCard(raw, demo);

    const statusTag = screen.getByTestId('content-card-status', drawn);
    expect(statusTag).toHaveStyle({ backgroundColor: colours.background });
    expect(within(statusTag).getByText(status, drawn)).toHaveStyle({ color: colours.foreground });
    expect(within(screen.getByTestId('content-card-format', drawn)).getByText(formatLabel, drawn)).toHaveStyle({ color: palette.muted });
    expect(screen.getByText(line, drawn)).toBeOnTheScreen();
  });

  it('is one button named after the title that hands its content to onTap', () => {
    const { content, onTap } = renderCard({});
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText('قهوه صبح')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'باز کردن قهوه صبح' }));

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0][0]).toBe(content);
  });

  it('redraws when a fresh record of the same item shows something new', () => {
    const onTap = jest.fn();
    const { rerender } = renderCard({ status: 'draft' }, false, onTap);
    const approvedRecord = new SocialContent({ id: 'c1', title: 'قهوه صبح', status: 'reviewed', reviewed: true, assets: [{}] });

    rerender(<ContentCard content={approvedRecord} index={0} demo={false} onTap={onTap} />);

    expect(screen.getByText('تأیید شده', drawn)).toBeOnTheScreen();
    expect(screen.getByText('فایل‌های محتوا آماده‌اند', drawn)).toBeOnTheScreen();
  });
});
