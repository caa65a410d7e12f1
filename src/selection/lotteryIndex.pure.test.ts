import { describe, expect, it } from 'vitest';
import {
  currentPlayName,
  hasHelp,
  headerKindOf,
  listKindOf,
  lotterySwitchTarget,
  mainButtonText,
  playKeyAfterLoad,
  poolIndexAfterLoad,
  resetPlayState,
  sameOrderType,
} from './lotteryIndex.pure';

const pools = [
  { name: '胜负彩', play_type: 'ctzq_sfc14', lottery_type_id: 5 },
  { name: '任选九', play_type: 'ctzq_sfc9', lottery_type_id: 6 },
];

describe('lists and header', () => {
  it.each([
    ['jczq', 'jingcai'],
    ['jclq', 'jingcai'],
    ['bjdc', 'bjdc'],
    ['bjdc_sfgg', 'bjdc'],
    ['ctzq_jqc', 'pool'],
    ['sfc', 'unsupported'],
    ['', 'unsupported'],
  ])('%s gets the %s list', (type, kind) => {
    expect(listKindOf(type)).toBe(kind);
  });

  it('chooses plain text, the lottery switch or the menu', () => {
    expect(headerKindOf([])).toBe('plain');
    expect(headerKindOf(pools.slice(0, 1))).toBe('plain');
    expect(headerKindOf(pools)).toBe('switch');
    expect(headerKindOf([{ name: 'a', play_type: 'a' }, { name: 'b', play_type: 'b' }])).toBe('menu');
    expect(headerKindOf([...pools, { name: 'c', play_type: 'c', lottery_type_id: 9 }])).toBe('menu');
    expect(currentPlayName(pools, 'ctzq_sfc9')).toBe('任选九');
    expect(currentPlayName(pools, 'x')).toBe('');
  });

  it('has help for every type but 胜负过关, and names the main button by order type', () => {
    expect([hasHelp('jczq'), hasHelp('bjdc_sfgg')]).toEqual([true, false]);
    expect([mainButtonText('2'), mainButtonText(2), mainButtonText(undefined), mainButtonText('1')]).toEqual(['立即发单', '立即发单', '下一步', '下一步']);
  });
});

describe('reset, load and switches', () => {
  it('starts jingcai with the mixed play', () => {
    expect(resetPlayState('jczq', { typeid: '1', title: '竞彩足球' }, pools)).toEqual({ playTypes: [{ name: '混合投注', play_type: 'mixed' }], playKey: 'mixed' });
  });

  it('starts other lotteries with one entry from the query, unless the current list already names the type', () => {
    expect(resetPlayState('bjdc', { typeid: '3', title: '北京单场' }, [])).toEqual({
      playTypes: [{ name: '北京单场', play_type: 'bjdc', lottery_type_id: '3' }],
      playKey: 'bjdc',
    });
    expect(resetPlayState('ctzq_sfc9', { typeid: '6' }, pools)).toEqual({ playTypes: pools, playKey: 'ctzq_sfc9' });
    expect(resetPlayState('bjdc', {}, []).playTypes[0].name).toBe('');
  });

  it('switches to the first play after a load only when the current one is gone', () => {
    const plays = [{ name: '胜平负', play_type: 'spf_rq_odds' }, { name: '比分', play_type: 'bf_odds' }];
    expect(playKeyAfterLoad(plays, 'bjdc')).toBe('spf_rq_odds');
    expect(playKeyAfterLoad(plays, 'bf_odds')).toBeNull();
    expect(playKeyAfterLoad([], 'bf_odds')).toBeNull();
  });

  it('opens another lottery only for an entry of another type with an id', () => {
    expect(lotterySwitchTarget(pools[1], 'ctzq_sfc14')).toEqual({ type: 'ctzq_sfc9', typeid: 6 });
    expect(lotterySwitchTarget(pools[0], 'ctzq_sfc14')).toBeNull();
    expect(lotterySwitchTarget({ name: 'x', play_type: 'x' }, 'ctzq_sfc14')).toBeNull();
  });

  it('keeps a selection only for the same kind of order, absent counting as 投注', () => {
    expect([sameOrderType(undefined, ''), sameOrderType('1', ''), sameOrderType(['2'], 2), sameOrderType('2', ''), sameOrderType(undefined, 2)]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('selects the first issue when the selected one is gone', () => {
    expect([poolIndexAfterLoad(2, 3), poolIndexAfterLoad(2, 2), poolIndexAfterLoad(0, 0)]).toEqual([2, 0, 0]);
  });
});
