// Where a line of Chinese, Japanese or Korean text may break: between any two of its characters,
// except before a character that must not start a line (closing brackets and quotes, stops and
// commas, small kana, the prolonged sound mark and iteration marks) and after one that must not
// end it (opening brackets and quotes).

const NO_LINE_START = new Set(
  Array.from(
    '、。，．・：；？！゛゜ヽヾゝゞ々〻ー…‥’”）〕］｝〉》」』】〙〗〟｠｣' +
      'ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶㇰㇱㇲㇳㇴㇵㇶㇷㇸㇹㇺㇻㇼㇽㇾㇿ' +
      '〜～‼⁇⁈⁉％' +
      ')]},.:;!?%',
  ),
);

const NO_LINE_END = new Set(Array.from('‘“（〔［｛〈《「『【〘〖〝｟｢([{'));

const CJK =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Bopomofo}\u3000-\u303f\uff00-\uffef]/u;

export function isCJK(char: string): boolean {
  return CJK.test(char);
}

export function hasCJK(text: string): boolean {
  return CJK.test(text);
}

/** Whether the kinsoku rules let a line end after `char` and the next begin with `next`. */
export function kinsokuAllows(char: string, next: string): boolean {
  return !NO_LINE_START.has(next) && !NO_LINE_END.has(char);
}

/** Whether a line may break between two characters that no space separates. */
export function canBreakBetween(char: string, next: string): boolean {
  return (isCJK(char) || isCJK(next)) && kinsokuAllows(char, next);
}
