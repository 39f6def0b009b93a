/*
 * Produces the terms of service as a Markdown string from a set of facts, with a copy for the
 * default facts made on load. The operator's name, address, mailboxes, governing law, courts and
 * minimum age come from the argument; the rest of the wording, including amounts and time limits,
 * is fixed in the template literals. `markdownDocument` receives the parts and joins them under
 * the title and the date and version line. The introduction is a single string with a blank line
 * in it, which makes two paragraphs before the first section. There is no state, so equal facts
 * give equal text.
 */
import { LEGAL_TEXT_FACTS, type LegalTextFacts, markdownDocument } from '@/account/legal/texts/facts';
import { TERMS_UPDATED, TERMS_VERSION } from '@/account/legal/versions';

/** The terms of service, with the operator's facts and the age limit written in. */
export function termsOfServiceMd(f: Readonly<LegalTextFacts> = LEGAL_TEXT_FACTS): string {
  // The text refers to its own section numbers: the introduction points to sections 18 to 21, and
  // section 17 lists 4, 13 and 18 to 21 as surviving. Inserting a section ahead of these means
  // changing those sentences as well as the headings. In section 2 the age limit is written twice
  // from `MINIMUM_AGE`, while the two 18s beside it are fixed because they state who is a child
  // under the Indian Act: with a minimum of 41 the section shows 41 twice and still 18 twice. The
  // response times in section 24 also stand in section 13 of the privacy policy.
  return markdownDocument({
    title: 'Terms of Service',
    updated: TERMS_UPDATED,
    version: TERMS_VERSION,
    rules: true,
    intro: `These Terms of Service (the "**Terms**") are an agreement between you and **${f.ENTITY_NAME}** ("**we**", "**us**" or "**our**"), which runs Kivora: the app, its website and the features that come with them (together, the "**Service**"). By creating an account or using the Service, you agree to these Terms. If you do not agree, please do not use the Service.

Please read sections 18 to 21 with care: they limit our liability, ask you to cover certain losses and say which law and which courts decide disputes.`,
    sections: [
      `## 1. Definitions

- **Content** means anything you or others post, send or share on the Service: text, photos, videos, voice, polls, comments and messages.
- **Account** means the profile you create to use the Service, with everything tied to it.
- **AI Features** means the assistant, the writing helpers, transcription and other features that use machine learning models to create or change content.
- **Marketplace** means the part of the Service where users list items and services for one another.
- **Paid Services** means any feature you pay for, now or in the future, including advertising campaigns.`,
      `## 2. Eligibility

You must be at least **${f.MINIMUM_AGE}** years old to use Kivora. We ask for your date of birth when you sign up, and the age limit is enforced on our servers, not only in the app.

Under India's Digital Personal Data Protection Act, 2023, anyone under **18** is a child. Kivora is for adults only, and we do not knowingly process the personal data of anyone under 18.

You may not use the Service if you are barred from doing so by sanctions or other laws that apply to you. If we learn that an account belongs to someone under ${f.MINIMUM_AGE}, we close it and delete its data.`,
      `## 3. Your account

One person may hold one account, and an account belongs to one person. Keep your sign-in methods safe. If you think someone has used your account without your permission, tell us straight away at **${f.SUPPORT_EMAIL}**.

Your username must not mislead others about who you are or infringe anyone's rights; we may reclaim a username that does. If you apply for a verified badge, we compare a selfie with your profile and delete the selfie as soon as the decision is made.

You can delete your account at any time under **Settings → Danger Zone → Delete Account**.`,
      `## 4. Your content

You own the content you post. To run the Service, you give us a worldwide, non-exclusive, royalty-free licence to host, store, copy, adapt for display, and show your content, only to the audience you choose for it (everyone, your followers, or the people in a conversation).

The licence ends when you delete the content or your account, except for copies that others have already shared with your permission, that we must keep by law, or that remain for a short time in backups. If you send us feedback or ideas, we may use them without owing you anything.`,
      `## 5. What you must not post or do

You must not use the Service to post, share or do any of the following:

- anything that sexualises, grooms or exploits a child;
- nude or sexual images of a real person shared without their consent, including images made or altered with AI;
- harassment, bullying, threats or stalking;
- impersonation of a person, brand or organisation;
- hatred against people on grounds of religion, caste, ethnicity, sex, gender, sexual orientation or disability;
- encouragement of violence, terrorism or self-harm;
- information you know to be false and that is meant to mislead;
- content that infringes someone else's copyright, trade mark or other rights;
- scams, spam and fake engagement;
- sale of illegal, counterfeit or stolen goods;
- malware, or attempts to break into accounts or the Service;
- automated scraping or bulk collection of other users' data;
- anything else that breaks the law that applies to you or to us.

Our Child Safety Standards, under **Settings → About**, set out how we protect children.

If you post realistic images, video or audio that were made or changed with AI, you must say so when you post them, and you must not remove a label that marks content as AI-made.`,
      `## 6. Moderation

We review content with automated classifiers and with trained people. We may remove or hide content, limit its reach, or suspend or close accounts that break these Terms or the law. When we act on your content or account, we tell you what we did and why, in a statement of reasons, unless the law or safety forbids it.`,
      `## 7. Reports and appeals

Anyone can report content or an account from the app. You can follow your reports under **Settings → My Reports**.

If we decide against your content or account, you can appeal under **Settings → Appeals**. Appeals are open for **six months** from the decision, and a person who was not part of the first decision reviews each one. We handle notices from trusted flaggers under Article 22 of the EU Digital Services Act with priority.

In India you may take an unresolved complaint to the Grievance Appellate Committee. In the EU you may use a certified out-of-court dispute settlement body, or write to our contact point at **${f.DSA_EMAIL}**.`,
      `## 8. AI features

When you use an AI Feature, what you give it (your prompt, and any text, image or voice you attach) is sent to Google Gemini and, when that service is unavailable, to a fallback model route. We ask for your consent before your first use, and you can withdraw it at any time under **Settings → Privacy**.

AI output can be wrong, incomplete or out of date; check it before you rely on it. The assistant takes actions in the app only on your instruction, and asks you to confirm anything that posts, sends or deletes. Use of AI Features is limited by rate limits that depend on your account's tier. Do not put passwords, card numbers or other secrets into prompts.`,
      `## 9. Mini-apps

The mini-apps (such as the notes, expenses, fitness and focus tools) are provided as they are. Health and fitness figures are estimates for your own information and are not medical advice; ask a qualified professional about your health.`,
      `## 10. Marketplace

Sales in the Marketplace are between buyers and sellers. We are not a party to them, do not hold payments and do not guarantee items, listings or users. Follow the law that applies to what you sell.`,
      `## 11. Subscriptions and payments

We sell no subscriptions at present. If we offer Paid Services in the app later, they will be billed through the Apple App Store or Google Play under that store's rules, including its rules on renewals, cancellations and refunds.`,
      `## 12. Advertising

We show only our own, first-party advertising and do not sell your data to advertisers. If you advertise on Kivora, your ads must be truthful, must follow the law and these Terms, and must not target people by sensitive traits. We may reject or remove any ad.`,
      `## 13. Our intellectual property

The Service, its software, design and brand are owned by **${f.ENTITY_NAME}** and protected by law. These Terms give you no right to use our names, logos or trade marks.`,
      `## 14. Copyright complaints

If you believe content on the Service infringes your copyright, send a notice to **${f.SUPPORT_EMAIL}** that includes:

1. your name and contact details;
2. the work you say is infringed;
3. where the content is on the Service, such as a link to the post;
4. a statement that you believe in good faith that the use is not authorised;
5. a statement that your notice is accurate and that you own the right or may act for its owner;
6. your physical or electronic signature.

We close the accounts of users who infringe repeatedly.`,
      `## 15. Outside services

The Service may let you use services of others, such as sign-in with Google or Apple. Their own terms apply to them, and we are not responsible for them.`,
      `## 16. Privacy

Our Privacy Policy explains how we handle your personal data. Where these Terms and the Privacy Policy differ on personal data, the Privacy Policy prevails.`,
      `## 17. Suspension, termination and deletion

We may suspend or close your account if you break these Terms, if the law requires it, or to protect other users. You may stop using the Service and delete your account at any time. Sections 4 (for content already shared), 13, and 18 to 21 survive the end of these Terms.`,
      `## 18. Disclaimers

The Service is provided "as is" and "as available". As far as the law allows, we give no warranties, express or implied, including that the Service will be uninterrupted, error-free or fit for a particular purpose. Nothing in these Terms limits rights that the law does not let us limit.`,
      `## 19. Limitation of liability

As far as the law allows, we are not liable for indirect, incidental or consequential losses, or for lost profits or data. Our total liability for all claims about the Service is limited to the greater of **US $100** or the amount you paid us in the **twelve months** before the claim.`,
      `## 20. Indemnity

You agree to cover **${f.ENTITY_NAME}** for claims, losses and reasonable costs that others bring against us because of your content or your breach of these Terms, except where we caused them.`,
      `## 21. Governing law and disputes

These Terms are governed by ${f.GOVERNING_LAW}. Before starting any claim, please contact us at **${f.SUPPORT_EMAIL}** so we can try to resolve it. Otherwise, ${f.COURTS_VENUE} have exclusive jurisdiction.

If you are a consumer in the European Union, you also keep the protection of the mandatory law of your country and may bring a claim in its courts.`,
      `## 22. General terms

We may change these Terms. A change takes effect no earlier than **15 days** after we tell you about it in the app, except where the law requires it sooner. If you keep using the Service after that, the new Terms apply. Legal notices to us go to **${f.SUPPORT_EMAIL}**. If a part of these Terms cannot be enforced, the rest still applies.`,
      `## 23. App store terms

If you got the app from the Apple App Store, these Terms are between you and us, not Apple; Apple has no duty to support the app, and Apple and its subsidiaries may enforce these Terms as third-party beneficiaries. If you got it from Google Play, Google Play's terms also apply to your download.`,
      `## 24. Grievance redressal in India

Under India's Information Technology (Intermediary Guidelines and Digital Media Ethics Code) Rules, 2021, you can contact our Grievance Officer:

> **Grievance Officer:** ${f.GRIEVANCE_OFFICER_NAME}
>
> **E-mail:** ${f.GRIEVANCE_OFFICER_EMAIL}
>
> **Address:** ${f.ENTITY_ADDRESS}

We acknowledge a complaint within **24 hours** and resolve it within **7 days**. We remove unlawful content within **36 hours** of being told about it, nude, sexual, impersonating or morphed images of the person who complains within **2 hours**, and content named in a court or government order within **3 hours**.`,
      `## 25. Language

These Terms are written in English, and the English version prevails. Translations are a convenience only. If you find an error in a translation, tell us at **${f.SUPPORT_EMAIL}**.`,
      `## 26. Contact

**Support:** ${f.SUPPORT_EMAIL}

**Grievances:** ${f.GRIEVANCE_OFFICER_EMAIL}

**EU Digital Services Act contact point:** ${f.DSA_EMAIL}

${f.ENTITY_NAME}

${f.ENTITY_ADDRESS}`,
    ],
  });
}

/**
 * The default argument is read at this call, during import, so the facts and version modules have
 * to be loaded first and a later change to the facts leaves this string as it was. When the
 * wording changes, the date and version come from the versions module and do not move by
 * themselves; the tests spell out the expected date line in full, so raising either one also means
 * updating it there.
 */
export const TERMS_OF_SERVICE_MD = termsOfServiceMd();
