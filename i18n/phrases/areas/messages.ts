/** Hindi for the messages phrases, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_MESSAGES: Readonly<Record<string, string>> = {
  'NEW MESSAGES': 'नए संदेश',
  'Typing…': 'लिख रहे हैं…',
  'Forward to…': 'इन्हें आगे भेजें…',
  'No other conversations yet.': 'अभी कोई और बातचीत नहीं है।',
};
