/** Hindi for the signup wizard, welcome and daily question, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_ONBOARDING: Readonly<Record<string, string>> = {
  'What is one thing you want to think through, learn, or make progress on right now?':
    'ऐसी कौन-सी एक बात है जिस पर आप अभी सोचना, कुछ सीखना या आगे बढ़ना चाहते हैं?',
};
