/*
 * Builds the child safety standards as one markdown string. The wording is fixed here, while the
 * age limit, the contact and the operator's name come from the facts passed in, so a changed fact
 * reaches each place that prints it. markdownDocument adds the title, the date line and the rules
 * between the parts, and LegalDocScreen later strips that title and date because its header shows
 * them.
 */
import { LEGAL_TEXT_FACTS, type LegalTextFacts, markdownDocument } from '@/account/legal/texts/facts';
import { CHILD_SAFETY_UPDATED } from '@/account/legal/versions';

/** The child safety standards, with the age limit and the child-safety contact written in. */
export function childSafetyMd(f: Readonly<LegalTextFacts> = LEGAL_TEXT_FACTS): string {
  // Section numbers are typed into the headings, so inserting or moving a section means
  // renumbering by hand. Start each section with a "## " heading: the strip test compares the
  // number of those headings with the number of rules, six and six at present. The introduction
  // keeps the first rule from directly following the date line, where it would be stripped.
  return markdownDocument({
    title: 'Child Safety Standards',
    updated: CHILD_SAFETY_UPDATED,
    rules: true,
    intro: `Kivora has **zero tolerance** for child sexual abuse and exploitation. These standards say who may use the app, what is forbidden, how to report it and what we do about it.`,
    sections: [
      `## 1. Who can use Kivora

Kivora is only for people aged **${f.MINIMUM_AGE}** and over. We check every user's date of birth at sign-up, and we close any account that we learn belongs to someone under ${f.MINIMUM_AGE}.`,
      `## 2. What is prohibited

- **Abuse material:** any image, video, text or drawing that shows or describes the sexual abuse of a child, real or made with AI.
- **Sexualisation:** content that sexualises a child in any way, including comments and captions.
- **Grooming:** contacting a child to build trust for sexual purposes, or asking a child for images.
- **Sextortion:** threatening to share intimate images of a child, or of anyone who was a child when they were taken.
- **Trafficking:** offering, seeking or arranging a child for sexual purposes or for labour.
- **Sharing or seeking:** linking to, trading or asking for any of the above.`,
      `## 3. How to report

In the app, open the post, message or profile, tap **Report** and choose "Child sexual abuse or exploitation". A reported post is hidden at once while we review it.

You can also write to our child-safety contact:

> **${f.GRIEVANCE_OFFICER_NAME}**
>
> **${f.GRIEVANCE_OFFICER_EMAIL}**

If a child is in immediate danger, call the police on **112**. In India you can also report to the National Cyber Crime Reporting Portal at **cybercrime.gov.in**.`,
      `## 4. What we do

- **Remove:** we take the content down and close the accounts involved.
- **Preserve:** we keep the evidence that the law requires, securely and apart from the Service.
- **Report:** we report the material to the authorities and to the bodies the law names, such as NCMEC and India's law enforcement agencies.
- **Cooperate:** we answer lawful requests from the police and courts.

Reports of child sexual abuse or exploitation are handled **ahead of all others**.`,
      `## 5. Prevention

An automated classifier screens every post before it becomes visible, and holds back anything that may show the abuse of a child for review by our team.`,
      `## 6. Contact

For anything about child safety, contact ${f.GRIEVANCE_OFFICER_NAME} at **${f.GRIEVANCE_OFFICER_EMAIL}**. These standards are published by ${f.ENTITY_NAME}.`,
    ],
  });
}

/**
 * Built once, when the module loads, from the default facts. Call childSafetyMd with other facts
 * to get a different text; this constant does not change.
 */
export const CHILD_SAFETY_MD = childSafetyMd();
