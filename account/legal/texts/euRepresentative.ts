/*
 * Builds the page on EU availability and contact as one markdown string, with the contact mailbox
 * filled in from the facts. The constant at the end is made once on load from the default facts.
 */
import { LEGAL_TEXT_FACTS, type LegalTextFacts, markdownDocument } from '@/account/legal/texts/facts';
import { EU_REP_UPDATED } from '@/account/legal/versions';

/** Where the service is offered in the EU, and how to reach us under the Digital Services Act. */
export function euRepresentativeMd(f: Readonly<LegalTextFacts> = LEGAL_TEXT_FACTS): string {
  // There is no introduction, so markdownDocument drops that part and Availability comes first, as
  // the strip test expects. Line breaks inside a paragraph are drawn as spaces by LegalDocScreen,
  // so the short source lines do not show.
  return markdownDocument({
    title: 'EU availability and representative',
    updated: EU_REP_UPDATED,
    rules: false,
    sections: [
      `## Availability

Kivora is not offered in the European Union at present.
Because of this, we have not designated a legal representative
under Article 13 of the Digital Services Act or Article 27 of the GDPR.
We will designate one, and list them here, before we offer
the service in the European Union.`,
      `## Contact

Authorities, users and others can reach our single point of contact
under the Digital Services Act at **${f.DSA_EMAIL}**.
Please write in English.`,
      `## Reporting illegal content

You can report content you believe is illegal with the Report button
in the app, or by writing to **${f.DSA_EMAIL}**.
When we act on a report, we send a statement of reasons
to the person whose content is affected.
Decisions can be appealed under **Settings → Appeals**
for six months after the decision.
Reporting and appeals are offered in every country.`,
    ],
  });
}

export const EU_REPRESENTATIVE_MD = euRepresentativeMd();
