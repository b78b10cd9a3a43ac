import { keepEqual } from './keepEqual';

const answer = () => ({
  profile: { id: 'p1', name: 'کافه نور', settings: { model_tier: 'medium' } },
  contents: [
    { id: 'c2', title: 'دومی', assets: [] },
    { id: 'c1', title: 'اولی', assets: [{ id: 'a1' }] },
  ],
  jobs: [{ id: 'j1', status: 'running' }],
  counts: { draft: 2 },
  strategy: {},
});

describe('keepEqual', () => {
  it('gives back the old answer itself when the new one is equal throughout', () => {
    const before = answer();
    expect(keepEqual(before, answer())).toBe(before);
  });

  it('keeps every unchanged part and takes only what changed', () => {
    const before = answer();
    const next = answer();
    next.jobs[0].status = 'completed';
    next.contents.unshift({ id: 'c3', title: 'سومی', assets: [] });
    const kept = keepEqual(before, next);

    expect(kept).toEqual(next);
    expect(kept).not.toBe(before);
    expect(kept.profile).toBe(before.profile);
    expect(kept.counts).toBe(before.counts);
    // The list is new (it has a new item in front), but the items it had stay the same objects.
    expect(kept.contents).not.toBe(before.contents);
    expect(kept.contents[0]).toBe(next.contents[0]);
    expect(kept.contents[1]).toBe(before.contents[0]);
    expect(kept.contents[2]).toBe(before.contents[1]);
    expect(kept.jobs).not.toBe(before.jobs);
  });

  it.each([
    ['a key added', { ...answer(), archive: true }],
    ['a key removed', (({ strategy: _strategy, ...rest }) => rest)(answer())],
    ['a number that became a text', { ...answer(), counts: { draft: '2' } }],
    ['a map that became a list', { ...answer(), strategy: [] }],
    ['a list that got shorter', { ...answer(), contents: answer().contents.slice(1) }],
    ['two items that changed places', { ...answer(), contents: [...answer().contents].reverse() }],
    ['null for a map', { ...answer(), profile: null }],
  ])('sees %s as a change', (_case, next) => {
    const before = answer();
    const kept = keepEqual(before, next);
    expect(kept).not.toBe(before);
    expect(kept).toEqual(next);
  });

  it('matches list items by place when they carry no id', () => {
    const before = { lines: [{ text: 'الف' }, { text: 'ب' }], tags: ['a', 'b'] };
    const kept = keepEqual(before, { lines: [{ text: 'الف' }, { text: 'پ' }], tags: ['a', 'b'] });
    expect(kept.lines[0]).toBe(before.lines[0]);
    expect(kept.lines[1]).toEqual({ text: 'پ' });
    expect(kept.tags).toBe(before.tags);
  });
});
