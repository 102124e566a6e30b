/*
 * Checks the loyalty level ruler in two layers: the pure helpers against tables of percents, then
 * the rendered component by counting test ids. The levels are copies of the first seeded one with
 * their own id and percent, so the expected counts rest on 3, 5 and 10 and not on the seed.
 */
import { screen } from '@testing-library/react-native';

import configSeed from '../../../backoffice/seed/config.json';
import { Config, type BonusLevelRemoteDto } from '../../models/config';
import { renderWithApp } from '../testing/render-with-app';
import { BonusRuler, isLabelLit, progressLineWeights } from './bonus-ruler';

const seeded = [...Config.fromJson(configSeed).bonuses.levels.values()];
/**
 * Name and threshold stay those of the first seeded level, so only id and percent tell these
 * levels apart.
 */
const level = (percent: number, id = String(percent)) => ({ ...seeded[0]!, id, percent }) as unknown as BonusLevelRemoteDto;
const LEVELS = [level(3, '1'), level(5, '2'), level(10, '3')];

describe('the level ruler', () => {
  it.each([
    [0, { lit: 0, unlit: 1000 }],
    [3, { lit: 0, unlit: 1000 }],
    [5, { lit: 500, unlit: 500 }],
    [10, { lit: 1000, unlit: 0 }],
    [12, { lit: 1200, unlit: 0 }],
  ])('the line at %i %% has the weights %o', (percent, weights) => {
    expect(progressLineWeights(percent)).toEqual(weights);
  });

  it.each([
    [5, [true, true, false]],
    [3, [true, false, false]],
    [0, [false, false, false]],
    [10, [true, true, true]],
  ])('at %i %% the labels are lit as %o', (percent, lit) => {
    expect(LEVELS.map((_, i) => isLabelLit(LEVELS, i, percent))).toEqual(lit);
  });

  it('draws a dot and a label per level and the condition labels only when asked', async () => {
    await renderWithApp(() => <BonusRuler levels={LEVELS} percent={5} showLabels={false} />);
    expect(screen.getAllByTestId('ruler-dot-lit')).toHaveLength(2);
    expect(screen.getAllByTestId('ruler-dot-unlit')).toHaveLength(1);
    expect(screen.getAllByTestId('ruler-number-lit')).toHaveLength(2);
    // «Стартовый» occurs only in the first level's condition text, so its absence shows that the
    // labels row was left out.
    expect(screen.queryByText(/Стартовый/)).toBeNull();
  });

  it('without levels only the line is drawn', async () => {
    // showLabels is on, yet null levels leave the row out; at 0 percent the whole line is unlit.
    await renderWithApp(() => <BonusRuler levels={null} percent={0} showLabels />);
    expect(screen.queryAllByTestId(/ruler-dot/)).toHaveLength(0);
    expect(screen.getByTestId('ruler-line-unlit')).toBeTruthy();
  });
});
