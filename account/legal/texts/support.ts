/*
 * Renders the help page as Markdown, in the same way as the other legal texts: facts go into
 * template literals, and `markdownDocument` assembles the title, date, introduction and sections.
 * Unlike the terms and the privacy policy it passes no version and its headings carry no numbers.
 * One copy is rendered on load with the default facts.
 */
import { LEGAL_TEXT_FACTS, type LegalTextFacts, markdownDocument } from '@/account/legal/texts/facts';
import { SUPPORT_UPDATED } from '@/account/legal/versions';

/** Help with the common questions; its links open the other documents inside the app. */
export function supportMd(f: Readonly<LegalTextFacts> = LEGAL_TEXT_FACTS): string {
  // This is the one document whose text holds Markdown links. Their targets are paths inside the
  // app (`/legal/child-safety`, `/legal/rules`, `/privacy` and `/terms`), so renaming one of those
  // routes means editing the text here and the list in the tests. The quoted report reason must
  // stay the exact label a person sees when choosing it. Sections can be reordered without
  // renumbering headings, but the tests find each mailbox by section position, counting the
  // introduction as 0.
  return markdownDocument({
    title: 'Support',
    updated: SUPPORT_UPDATED,
    rules: true,
    intro: `Kivora is run by ${f.ENTITY_NAME}. For help with anything, write to **${f.SUPPORT_EMAIL}**. Please include the e-mail address or phone number of your account so we can find it.`,
    sections: [
      `## Signing in

You can sign in with a one-time code sent to your e-mail or phone, or with Google or Apple. If you can no longer reach the e-mail address or phone number on your account, write to us from another address with your username, and we will help you recover the account once we have checked that it is yours.`,
      `## Reporting a problem

Tap **Report** on a post, message or profile and choose a reason. For anything that harms a child, choose "Child sexual abuse or exploitation"; these reports are handled first. Read our [Child Safety Standards](/legal/child-safety) and our [Community Rules](/legal/rules). You can follow your reports under **Settings → My Reports**.`,
      `## Deleting your account

Go to **Settings → Delete Account**. If you cannot sign in, write to **${f.SUPPORT_EMAIL}** from the e-mail address of your account and ask us to delete it.`,
      `## Your data

To see, correct, export or delete your data, write to **${f.DPO_EMAIL}**. Our [Privacy Policy](/privacy) explains what we collect and why.`,
      `## Complaints

If we have not solved your problem, you can complain to our Grievance Officer, ${f.GRIEVANCE_OFFICER_NAME}, at **${f.GRIEVANCE_OFFICER_EMAIL}**. Our [Terms of Service](/terms) explain how complaints are handled.`,
    ],
  });
}

/**
 * Uses the facts as they stand when the module is first imported; call `supportMd` for any others.
 */
export const SUPPORT_MD = supportMd();
