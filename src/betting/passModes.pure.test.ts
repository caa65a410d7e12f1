import { describe, expect, it } from 'vitest';
import { passModeLabel, reconcilePassModes, togglePassMode, type PassModeEntry, type PassModeOffer } from './passModes.pure';

const e = (key: string): PassModeEntry => ({ key, title: key.replace('_', '串') });
const offer: PassModeOffer = { multi: [e('2_1'), e('3_1')], single: [e('3_3'), e('3_4')] };
const keys = (list: PassModeEntry[]) => list.map((entry) => entry.key);

describe('reconciling with what the service offers', () => {
  it.each<[string, string[], PassModeOffer, string[]]>([
    ['nothing chosen: the last free combination', [], offer, ['3_1']],
    ['no free combinations: the last M串N form', [], { multi: [], single: [e('3_3'), e('3_4')] }, ['3_4']],
    ['choices on offer are kept in order', ['3_1', '2_1'], offer, ['3_1', '2_1']],
    ['a choice no longer offered falls back', ['4_1'], offer, ['3_1']],
    ['stale choices go, offered ones stay', ['4_1', '2_1'], offer, ['2_1']],
    ['nothing offered: nothing chosen', ['2_1'], { multi: [], single: [] }, []],
  ])('%s', (_name, chosen, on, expected) => {
    expect(keys(reconcilePassModes(chosen.map(e), on))).toEqual(expected);
  });
});

describe('ticking and unticking', () => {
  it.each<[string, string[], string, string[]]>([
    ['an M串N form stands alone', ['2_1', '3_1'], '3_3', ['3_3']],
    ['another M串N form replaces the first', ['3_3'], '3_4', ['3_4']],
    ['a free combination removes the M串N form', ['3_3'], '2_1', ['2_1']],
    ['free combinations add up', ['3_1'], '2_1', ['3_1', '2_1']],
    ['unticking one of two removes it', ['3_1', '2_1'], '3_1', ['2_1']],
    ['the last choice cannot be unticked', ['3_1'], '3_1', ['3_1']],
  ])('%s', (_name, chosen, tapped, expected) => {
    expect(keys(togglePassMode(chosen.map(e), e(tapped), offer))).toEqual(expected);
  });

  it('labels the selector with the chosen titles', () => {
    expect(passModeLabel([e('2_1'), e('3_1')])).toBe('2串1、3串1');
  });
});
