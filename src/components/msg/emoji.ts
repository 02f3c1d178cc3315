// The emoji panel's fixed set: 120 single code points in five groups. Six older symbols
// (☹ ☝ ✌ ☂ ⛑ ❤) stand without the emoji presentation selector, as the set has always had them.

export const EMOJI_GROUPS: readonly { name: string; list: readonly string[] }[] = [
  {
    name: 'faces',
    list: [
      ...'😀😃😄😁😆😅😂🤣😊😇🙂🙃😉😌😍🥰😘😗😙😚😋😛😝😜🤪🤨🧐🤓😎🤩🥳😏😒😞😔😟😕🙁☹😣😖😫😩🥺😢😭😤😠😡🤬🤯😳🥵',
    ],
  },
  { name: 'people', list: [...'🙏👍👎👊✊🤛🤜🤞✌🤟🤘👌🤏👈👉👆👇☝✋🤚👋💪👣'] },
  { name: 'clothing', list: [...'👓🕶🥽👔👕👖🧣🧤🧥🧦👗👘👙👚👛👜👝🎒👞👟👠👑☂⛑'] },
  { name: 'food', list: [...'🍏🍎🍐🍊🍋🍌🍉🍇🍓🍈🍒🍑🍍🥝🍅🍰'] },
  { name: 'hearts', list: [...'❤💛💚💙'] },
];

export const EMOJI: readonly string[] = EMOJI_GROUPS.flatMap((g) => g.list);
