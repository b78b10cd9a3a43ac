// A keystroke is the field's own business: it must not redraw the page it is on, the list header,
// the studio's header or its tab bar. Each is mockCounted through a wrapper around its real component.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { offlineController, pressTab, renderStudio, setWindow, signIn } from './studioTesting';

const mockDrawn = new Map<string, number>();

function mockCounted<M extends Record<string, unknown>>(path: string, name: string): M {
  const actual = jest.requireActual<M>(path);
  const Real = actual[name] as (props: object) => React.ReactNode;
  return {
    ...actual,
    [name]: (props: object) => {
      mockDrawn.set(name, (mockDrawn.get(name) ?? 0) + 1);
      return Real(props);
    },
  };
}

jest.mock('../../design/SectionTitle', () => mockCounted('../../design/SectionTitle', 'SectionTitle'));
jest.mock('./BottomBar', () => mockCounted('./BottomBar', 'BottomBar'));
jest.mock('./StudioHeader', () => mockCounted('./StudioHeader', 'StudioHeader'));

const contents = Array.from({ length: 30 }, (_, i) => ({
  id: `c${i}`,
  title: i % 10 === 0 ? `Qahve ${i}` : `ایدهٔ شمارهٔ ${i}`,
  status: 'reviewed',
  reviewed: true,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openTab(tab: 'create' | 'library') {
  setWindow(390);
  const controller = offlineController();
  signIn(controller, { contents });
  controller.overview.credit_costs = { content: 10 };
  await renderStudio(controller);
  pressTab(tab);
  // The tab views cross-fade, and a screen may be fetched on demand.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  return controller;
}

const snapshot = () => new Map(mockDrawn);

describe('a keystroke', () => {
  it.each([
    ['the topic of the create page', 'create', 'topic-field'],
    ['the search of the library', 'library', 'library-search'],
  ] as const)('in %s redraws neither the page, nor the studio header, nor the tab bar', async (_case, tab, field) => {
    await openTab(tab);
    const before = snapshot();
    expect(before.get('SectionTitle')).toBeGreaterThan(0);
    for (const text of ['ق', 'قه', 'قهو', 'قهوه']) {
      await act(async () => fireEvent.changeText(screen.getByTestId(field), text));
    }
    expect(screen.getByTestId(field)).toHaveDisplayValue('قهوه');
    expect(snapshot()).toEqual(before);
  });

  it('in the library search narrows the grid, and emptying it brings every item back', async () => {
    await openTab('library');
    const shown = () => screen.queryAllByTestId(/^content-card-c\d+$/).map((card) => card.props.testID);
    expect(shown().length).toBeGreaterThan(3);
    await act(async () => fireEvent.changeText(screen.getByTestId('library-search'), 'Qahve'));
    expect(shown()).toEqual(['content-card-c0', 'content-card-c10', 'content-card-c20']);
    await act(async () => fireEvent.changeText(screen.getByTestId('library-search'), ''));
    expect(shown().length).toBeGreaterThan(3);
  });
});
