import { generationActive } from '../shell/generationActive';
import { cardColumns } from './LatestContents';
import { offlineController } from '../shell/studioTesting';

describe('generationActive', () => {
  it.each([
    ['an active subscription in the overview', {}, { subscription: { active: true } }, true],
    ['an overview subscription that is not exactly true', { subscription: { active: true } }, { subscription: { active: 'true' } }, false],
    ['no subscription in the overview: the session one', { subscription: { active: true } }, {}, true],
    ['no subscription anywhere', {}, {}, false],
  ])('with %s gives %s', (_case, session, overview, active) => {
    const controller = offlineController();
    controller.session = session;
    controller.overview = overview;
    expect(generationActive(controller)).toBe(active);
  });

  it('is always on in demo mode', () => {
    const controller = offlineController();
    controller.demo.enterDemo();
    controller.overview.subscription = { active: false };
    expect(generationActive(controller)).toBe(true);
  });
});

describe('cardColumns', () => {
  it.each([
    [801, 3],
    [800, 2],
    [511, 2],
    [510, 1],
    [0, 1],
  ])('a width of %d holds %d columns', (width, columns) => {
    expect(cardColumns(width)).toBe(columns);
  });
});
