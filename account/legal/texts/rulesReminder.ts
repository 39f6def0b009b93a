/*
 * Holds the wording of the short rules reminder: a title, an introduction, five sections of
 * one-sentence points and a footer. Only the first complaints point depends on data;
 * `rulesReminderSections` puts the officer's name and mailbox into it through
 * `grievanceContactPoint`. The exported section list is that function's result for the build's own
 * officer, made once on load, while tests can call the function with other values. The English
 * strings also serve as keys into the phrase table for translation, so wording and keys have to
 * change together.
 */
import { GRIEVANCE_OFFICER_EMAIL, GRIEVANCE_OFFICER_NAME } from '@/account/legal/entity';

export interface RulesReminderSection {
  /**
   * Must differ from the other headings; the tests pin the headings by text and order.
   */
  heading: string;
  /** One sentence each. */
  points: readonly string[];
}

/**
 * Looked up in the phrase table exactly as written, down to the apostrophe, so an edit here leaves
 * the old key unmatched.
 */
export const RULES_REMINDER_TITLE = "A reminder of Kivora's rules";

export const RULES_REMINDER_INTRO =
  "Every 3 months we remind everyone of Kivora's rules, how we handle your data and what happens when the rules are broken. This is the short version.";

/** The complaints point names the grievance officer, so its wording is only known once the build's facts are. */
export function grievanceContactPoint(name: string, email: string): string {
  // The name sits between commas and the mailbox before the final full stop, which keeps the point
  // a single sentence. For name N and mailbox M the result is "You can reach our Grievance
  // Officer, N, at M."
  return `You can reach our Grievance Officer, ${name}, at ${email}.`;
}

/**
 * Builds fresh arrays on each call, and the two defaults are independent: passing a name alone
 * combines it with the build's mailbox.
 */
export function rulesReminderSections(officerName: string = GRIEVANCE_OFFICER_NAME, officerEmail: string = GRIEVANCE_OFFICER_EMAIL): readonly RulesReminderSection[] {
  // The order is relied on: tests read the data section as index 3 and the complaints section as
  // index 4, with the officer's point first. Each point must start with a capital, end in a full
  // stop and hold no second sentence, and points must not repeat within a section. The figures
  // here, such as 24 hours and 7 days, are fixed text that the terms and the privacy policy also
  // state, so a change belongs in all three.
  return [
    {
      heading: 'Do not post or share',
      points: [
        'Do not harass, threaten, stalk or impersonate anyone.',
        'Do not share anything that sexualises, grooms or exploits a child.',
        'Do not share nude or sexual images of a real person without their consent, including images made with AI.',
        'Do not spread hatred against people for their religion, caste, ethnicity, sex, gender, sexual orientation or disability.',
        'Do not encourage violence, terrorism or self-harm.',
        'Do not share information you know is false in order to mislead people.',
        "Do not share other people's copyrighted work without their permission.",
        'Do not share scams or spam, or sell illegal, counterfeit or stolen goods.',
      ],
    },
    {
      heading: 'AI-generated media',
      points: [
        'Say so when you share realistic images, video or audio made with AI.',
        'Never remove a label that marks content as AI-made.',
        'Never use AI to fake a real person, a document or an event.',
      ],
    },
    {
      heading: 'What happens if the rules are broken',
      points: [
        'We may remove or hide the content.',
        'We may suspend or close the account.',
        'Where the law requires it, we report to the authorities and may disclose the identity of the person responsible to a victim.',
        'Some of these acts are crimes under Indian law, such as the Bharatiya Nyaya Sanhita, the Information Technology Act and the POCSO Act.',
        'You can appeal a decision from the notification you receive about it.',
      ],
    },
    {
      heading: 'Your data',
      points: [
        'Kivora is for people aged 18 and over.',
        'AI features and health-data backup are used only with your permission, which you can change under Settings → Privacy.',
        'You can delete your account from Settings → Danger Zone.',
      ],
    },
    {
      heading: 'Complaints',
      points: [
        grievanceContactPoint(officerName, officerEmail),
        'We acknowledge complaints within 24 hours and resolve them within 7 days.',
        'Nude, sexual or morphed images and impersonation reported with the Report button are hidden at once and handled within 2 hours.',
      ],
    },
  ];
}

/**
 * Fixed at load with the build's officer, so its complaints point is the exact string that the
 * Hindi lookup is tested with.
 */
export const RULES_REMINDER_SECTIONS: readonly RulesReminderSection[] = rulesReminderSections();

/** The note under the sections; the full documents are the links that follow it. */
export const RULES_REMINDER_FOOTER =
  'This is a summary. The full documents below are what apply. To read this in another language, change it in Settings → Language.';
