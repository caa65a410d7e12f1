/** Account levels by score; the group selects the badge's look. */

export const LEVEL_LIST = [
  { name: '青铜彩民', score: 0 },
  { name: '白银彩民', score: 500 },
  { name: '黄金彩民', score: 2000 },
  { name: '铂金彩民', score: 5000 },
  { name: '钻石彩民', score: 10000 },
] as const;

export function levelOf(score: number): { level_name: string; level_score_group: number } {
  let index = 0;
  LEVEL_LIST.forEach((level, i) => {
    if (score >= level.score) index = i;
  });
  return { level_name: LEVEL_LIST[index].name, level_score_group: index + 1 };
}
