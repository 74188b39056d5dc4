// Nicknames are shown to other people and beside other text: characters that change how the
// text around them reads (controls, direction overrides, invisible joiners) have no place in one.
const INVISIBLE_OR_CONTROL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\p{Cn}]/u;
/** The joiner inside an emoji sequence (a family, a profession) is the one invisible character allowed. */
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier})?)\u200D(?=\p{Extended_Pictographic})/gu;
const MAX_NICKNAME = 20;

export function nicknameProblem(nickname: string): string | null {
  if (nickname.trim() === '') return '昵称不能为空';
  if (INVISIBLE_OR_CONTROL.test(nickname.replace(EMOJI_JOINER, ''))) return '昵称不能包含控制字符或不可见字符';
  if ([...nickname].length > MAX_NICKNAME) return `昵称不能超过${MAX_NICKNAME}个字`;
  return null;
}
