/*
 * Renders the privacy policy as one Markdown string. The function hands a title, a date, a
 * version, an introduction and the section texts to `markdownDocument` and returns what that gives
 * back. The facts enter through template literals, so two calls with different facts differ just
 * in names, addresses, mailboxes, ages and the website wording. The minimum age is printed in
 * section 11 and the adult age in sections 3, 6 and 11, so one changed fact moves all those places
 * together. Nothing is kept between calls. The policy is also rendered once on load with the
 * default facts, while a caller with its own facts, such as the tests, calls the function
 * directly.
 */
import { LEGAL_TEXT_FACTS, type LegalTextFacts, markdownDocument } from '@/account/legal/texts/facts';
import { PRIVACY_UPDATED, PRIVACY_VERSION } from '@/account/legal/versions';

/** The privacy policy, with the operator's facts, mailboxes and ages written in. */
export function privacyPolicyMd(f: Readonly<LegalTextFacts> = LEGAL_TEXT_FACTS): string {
  // The host is optional in the wording: a falsy one leaves plain "our website", so the
  // waiting-list item in section 1 still reads as a sentence and shows no empty bold marks or the
  // word "undefined". With the host `quillmoor.test` the phrase becomes "our website,
  // **quillmoor.test**". It is bold text and not a link, because the tests allow Markdown links in
  // the support document alone. The phrase stands just before a semicolon in that item, so it must
  // not end in punctuation of its own.
  const webSite = f.WEB_HOST ? `our website, **${f.WEB_HOST}**` : 'our website';
  // Each section string carries its own number in its heading, and the tests expect the nth
  // heading to begin with n. A section added in the middle therefore means renumbering those after
  // it and moving the section indexes in the tests. Order matters to the wording too: section 8
  // speaks of "the regions shown above", which are the last column of the table in section 7.
  // Lines inside the template literals start at column 0 because indentation would become part of
  // the text, and four spaces make a code block in Markdown. A table row needs as many cells as
  // its header.
  return markdownDocument({
    title: 'Privacy Policy',
    updated: PRIVACY_UPDATED,
    version: PRIVACY_VERSION,
    rules: true,
    intro: `This Privacy Policy explains what personal data **${f.ENTITY_NAME}** ("**we**") collects when you use Kivora, why, who we share it with and the choices you have. If you have a question that this policy does not answer, write to us at **${f.SUPPORT_EMAIL}**.`,
    sections: [
      `## 1. What we collect

**Information you give us:**

- your account details: name, username, e-mail address or phone number, profile photo and bio;
- your date of birth, which we use to check your age and never show on your profile;
- the content you post, send or share, and your reactions and comments;
- voice recordings when you use voice input or voice notes;
- facial images, if you apply for a verified badge;
- the data you keep in mini-apps, such as notes, expenses and habits;
- body and health data you enter in the fitness tools, which stays on your device unless you allow it to be backed up;
- the listings you place in the Marketplace;
- your e-mail address, if you join the waiting list for a future iPhone app on ${webSite}; to have it deleted, write to **${f.SUPPORT_EMAIL}**.

**Information we generate:**

- interest embeddings: numbers that describe the topics you engage with, used to rank your feed;
- usage signals, such as what you view, like and skip;
- notification timing, learned from when you open the app; it is on by default, and you can switch it off under **Settings → Privacy → Personalized Notifications**.

**Information collected automatically:**

- technical data: device model, operating system, app version, language and IP address;
- crash diagnostics when the app fails;
- product analytics, *only* after you opt in.`,
      `## 2. What we do not collect

We do not collect your precise location, your contacts or your call and message history, and we do not read other apps' data. On Android, the contacts permission is used only to add Kivora's own entry to your address book when you ask for it; we never read your contacts.`,
      `## 3. Why we use your data, and on what basis

| What | Why | Legal basis (GDPR and UK GDPR) |
|---|---|---|
| Account details | Create and run your account | Contract |
| Date of birth | Check that you are old enough | Legal obligation |
| Your content | Show it to the audience you choose | Contract |
| Messages | Deliver them to the people you send them to | Contract |
| Voice recordings | Turn your speech into text or notes | Contract |
| Facial images | Decide on a verified badge | Consent |
| Mini-app data | Keep your tools in step across devices | Contract |
| Interest embeddings and usage signals | Rank your feed | Legitimate interests |
| Notification timing | Send notifications when you are likely to read them | Legitimate interests |
| Reports and moderation records | Keep the Service safe and meet legal duties | Legal obligation and legitimate interests |
| Advertising signals | Show first-party ads, never to users under ${f.ADULT_AGE} | Legitimate interests |
| Crash diagnostics and analytics | Fix faults and improve the app | Legitimate interests, and consent for analytics |`,
      `## 4. AI features

| Feature | What is sent |
|---|---|
| Assistant chat | Your messages and the conversation so far |
| Writing help | The draft you ask about |
| Translation | The text to translate |
| Voice transcription | The recording |
| Image description | The photo you choose |
| Summaries | The posts or notes to summarise |
| Smart replies | The message you are replying to |
| Thinking partners | Your question and the partner's persona |

We ask for your consent before you first use an AI feature. The model service we use is a paid one that does not use your inputs to train its models. For a verified badge, we compare a selfie with your profile photo and delete the selfie as soon as the decision is made.`,
      `## 5. Your feed

Your main feed is ranked using your interest embeddings and usage signals. You can switch to the **Latest** feed at any time, which shows posts from the people you follow in time order, without ranking.`,
      `## 6. Advertising

We show only first-party ads and do not sell or share your personal data with advertisers. Ads are chosen from the topics you engage with in Kivora. We show no ads to users under ${f.ADULT_AGE}.`,
      `## 7. Who processes your data for us

| Who | What | Where |
|---|---|---|
| Supabase | Database and sign-in | United States and EU |
| Media storage and upload edge | Photos, videos and voice notes | Worldwide edge, stored in the EU |
| Google Gemini | AI feature inputs | United States |
| Fallback AI route | AI feature inputs when Gemini is unavailable | United States |
| Razorpay | Payments for advertising campaigns | India |
| Subscription entitlements service | Records of store purchases | United States |
| Apple App Store and Google Play | App delivery and store billing | Worldwide |
| Build and update service | App builds and over-the-air updates | United States |
| Crash diagnostics service | Crash reports | United States |
| Product analytics service | Usage analytics, only if you opt in | EU |`,
      `## 8. Where your data lives

Our main database is hosted in the regions shown above, so your data may be processed outside your country. When data leaves the European Economic Area, the United Kingdom or India, we rely on adequacy decisions, standard contractual clauses or the safeguards that the law of your country requires.`,
      `## 9. How long we keep data

| Data | How long |
|---|---|
| Account details | Until you delete your account |
| Your content | Until you delete it or your account |
| Messages | Until you or the other person delete them |
| Voice recordings | Until the transcription is done, unless you keep the note |
| Facial images for the badge | Deleted as soon as the decision is made |
| Mini-app backups | Until you delete them or your account |
| Interest embeddings and usage signals | Up to 12 months |
| Reports and moderation records | Up to 3 years, or longer where the law requires |
| Crash diagnostics | 90 days |
| Analytics | 14 months |
| Waiting-list e-mail addresses | Until the iPhone app launches or you ask us to delete yours |

Backups roll off within **30 days**.`,
      `## 10. Deleting your account

You can delete your account under **Settings → Danger Zone → Delete Account**. This removes your profile, posts, comments, reactions, messages, mini-app backups, AI conversations, interest embeddings and uploaded media. Records we must keep by law, such as reports of serious harm, are kept only as long as required.`,
      `## 11. Children

You must be at least ${f.MINIMUM_AGE} to use Kivora, and we do not knowingly collect data from anyone under ${f.MINIMUM_AGE}. Every account counts as adult from ${f.ADULT_AGE}; we show no ads to, and build no advertising profile of, anyone under ${f.ADULT_AGE}. If you believe an account belongs to someone under age, tell us at **${f.SUPPORT_EMAIL}** and we will close it. Our Child Safety Standards are under **Settings → About**.`,
      `## 12. Your rights

Depending on where you live, you may have the right to access, correct, delete or export your data, to object to or restrict its use, and to withdraw consent. Write to **${f.DPO_EMAIL}** with the subject "Privacy request". You may also complain to your data protection authority.`,
      `## 13. Grievance redressal in India

Under India's Information Technology Rules, 2021, and the Digital Personal Data Protection Act, 2023, you can contact our Grievance Officer:

> **Grievance Officer:** ${f.GRIEVANCE_OFFICER_NAME}
>
> **E-mail:** ${f.GRIEVANCE_OFFICER_EMAIL}
>
> **Address:** ${f.ENTITY_ADDRESS}

We acknowledge a complaint within **24 hours** and resolve it within **7 days**. We remove unlawful content within **36 hours**, nude, sexual, impersonating or morphed images of you within **2 hours**, and content named in a court or government order within **3 hours**. For the urgent cases, report the post in the app with the reason "Intimate images of me shared without consent" or "Impersonation"; the post is hidden at once while we review it.`,
      `## 14. Security

One-to-one message texts, links, contacts and shared kivos are sealed end to end, so only you and the other person can read them. Group messages, public posts, comments and uploaded media are encrypted in transit and at rest, but are not sealed end to end.

If you report a sealed message, your report discloses that message and up to **five** messages before it to our moderators, so that they can review it. If you think your account has been compromised, tell us at **${f.SUPPORT_EMAIL}**.`,
      `## 15. Storage on your device

The app keeps some data on your device, such as your settings, drafts, cached posts and the keys that seal your messages. Signing out clears your account's data from the device; uninstalling the app removes everything.`,
      `## 16. The EU Digital Services Act

You can follow your reports under **Settings → My Reports** and appeal our decisions under **Settings → Appeals** (Article 20). Our contact point for authorities and users is **${f.DSA_EMAIL}**.`,
      `## 17. Language

This policy is written in English, and the English version prevails over any translation.`,
      `## 18. Changes

When we change this policy, we update the date at the top and tell you in the app. If a change needs your consent, we ask for it.`,
      `## 19. Contact

**Privacy and data rights:** ${f.DPO_EMAIL}

**Support:** ${f.SUPPORT_EMAIL}

**Grievances:** ${f.GRIEVANCE_OFFICER_EMAIL}

**EU Digital Services Act contact point:** ${f.DSA_EMAIL}

${f.ENTITY_NAME}

${f.ENTITY_ADDRESS}`,
    ],
  });
}

/**
 * Rendered while the module loads, because calling without an argument takes `LEGAL_TEXT_FACTS` as
 * it is at that moment. The string does not follow later changes to the facts; a text for other
 * facts needs its own call of `privacyPolicyMd`. The facts and version modules must have finished
 * loading by then, so neither should import this one, directly or through others: in such a cycle
 * the constants could be read before they are set.
 */
export const PRIVACY_POLICY_MD = privacyPolicyMd();
