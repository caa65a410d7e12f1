/** What win posters and the lottery menu show, read from service records. */

/** The default avatar; a customer without a picture shows it. */
export const DEFAULT_AVATAR = 'statics/avatar.svg';

/** The icon picture of a lottery type: its own icon name, or else its code. */
export function lotteryIconUrl(record: { type: string; icon?: string | null }): string {
  return `statics/lottery/${record.icon || record.type}.png`;
}

/** The lottery name of a win record. */
export function winLotteryName(win: { lottery_name?: string; lottery?: { name?: string } | null }): string {
  return win.lottery_name || win.lottery?.name || '';
}

/** An avatar address, or the default picture. */
export function avatarOrDefault(src: string | null | undefined): string {
  return src || DEFAULT_AVATAR;
}
